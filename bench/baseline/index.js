// The plain app the benchmark holds the app's start against: bottom tabs in a native stack,
// i18next with react-i18next, and an Ionicons icon in each tab, as a new Expo app would have them.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
