import { lazyComponent } from '../lazyComponent';

// What react-native-web's Animated.FlatList is on the web build (see metro.config.js): the same
// component, its code fetched when first drawn. React passes a ref on as a prop.
export default lazyComponent<object>(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  undefined,
  { preloadWhenIdle: false },
);
