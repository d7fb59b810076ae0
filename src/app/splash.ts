import * as SplashScreen from 'expo-splash-screen';

// The phone's splash screen, in the tenant's colours, stays up until the start-up has drawn its
// first page, so no blank frame shows between the two. Both calls do nothing on the web.

/** Keeps the splash screen up; called once, as the app's code loads. */
export function keepSplash(): void {
  // It fails only where the splash is gone already (a reload while developing).
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen; the start-up's first page calls it once laid out. */
export function hideSplash(): void {
  SplashScreen.hide();
}
