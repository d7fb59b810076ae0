/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's native modules that cannot run under Jest, replaced at their own edge. What a
// phone keeps between two starts of the app (its stores) lives outside the module registry, so
// a restart (`restartApp`) finds it again.
jest.mock('expo-secure-store', () => {
  const values = () => require('./deviceState').device.secure as Map<string, string>;
  return {
    setItemAsync: async (key: string, value: string) => {
      values().set(key, value);
    },
    getItemAsync: async (key: string) => values().get(key) ?? null,
    deleteItemAsync: async (key: string) => {
      values().delete(key);
    },
  };
});

jest.mock('@react-native-async-storage/async-storage', () => {
  const values = () => require('./deviceState').device.storage as Map<string, string>;
  const storage = {
    setItem: async (key: string, value: string) => {
      values().set(key, value);
    },
    getItem: async (key: string) => values().get(key) ?? null,
    removeItem: async (key: string) => {
      values().delete(key);
    },
    getAllKeys: async () => [...values().keys()],
    clear: async () => values().clear(),
  };
  return { __esModule: true, default: storage, ...storage };
});

// A web view that shows the address it was given and can be sent elsewhere, as a page's own
// link would (`device().webViews`).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { Text, View } = require('react-native');
  function WebView(props: { source?: { uri?: string; html?: string }; testID?: string }) {
    const [uri, setUri] = React.useState(props.source?.uri);
    React.useEffect(() => {
      const views = require('./deviceState').device.webViews;
      const view = { navigate: (to: string) => setUri(to) };
      views.push(view);
      return () => void views.splice(views.indexOf(view), 1);
    }, []);
    return React.createElement(
      View,
      { testID: props.testID },
      React.createElement(Text, null, uri ?? ''),
    );
  }
  return { __esModule: true, WebView, default: WebView };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// What Android does when no screen takes the back button: the app leaves.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: {
    invokeDefaultBackPressHandler: () => require('./deviceState').device.exits.push(Date.now()),
  },
}));

// System alerts are recorded, for the test to read and to press one of their buttons.
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: {
    alert: (title: string, message?: string, buttons?: unknown[]) => {
      require('./deviceState').device.alerts.push({ title, message, buttons: buttons ?? [] });
    },
    prompt: () => {},
  },
}));

// The image loader answers as a phone's does: a prefetch is a promise of its success.
jest.mock('react-native/Libraries/Image/Image', () => {
  const Image = jest.requireActual('@react-native/jest-preset/jest/mocks/Image').default;
  Image.prefetch = async () => true;
  return { __esModule: true, default: Image };
});

// An Android status bar of a phone's usual height, which screens leave room for.
jest.mock(
  'react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerAndroid',
  () => ({
    __esModule: true,
    default: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
    },
  }),
);
