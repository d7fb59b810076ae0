import { register, runOnPage } from './src/app/register';
import App from './src/app/App';

register(App);
// On the web the app starts in the page's root element; on phones Expo's native host starts it.
if (process.env.EXPO_OS === 'web') runOnPage();
