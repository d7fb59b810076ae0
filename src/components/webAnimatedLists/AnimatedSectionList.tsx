import { lazyComponent } from '../lazyComponent';

// What react-native-web's Animated.SectionList is on the web build (see metro.config.js): the
// same component, its code fetched when first drawn.
export default lazyComponent<object>(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  undefined,
  { preloadWhenIdle: false },
);
