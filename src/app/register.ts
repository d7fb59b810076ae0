// Expo's runtime, which also loads the lazily split screens on the web.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the app under its name and under the one Expo's native host starts. */
export function register(App: ComponentType) {
  AppRegistry.registerComponent('lanternbowl', () => App);
  AppRegistry.registerComponent('main', () => App);
}

/** Starts the app in the web page's root element. */
export function runOnPage() {
  AppRegistry.runApplication('lanternbowl', { rootTag: document.getElementById('root') });
}
