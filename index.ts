// Expo's runtime, which also loads the lazily split screens on the web.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

AppRegistry.registerComponent('lanternbowl', () => App);
// Expo's native host starts the component it knows as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('lanternbowl', { rootTag: document.getElementById('root') });
}
