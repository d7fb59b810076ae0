import buildDefaults from './buildDefaults.json';

// Build-time values. Expo inlines EXPO_PUBLIC_* when bundling, so each must be read by its full name.
const env = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export interface Config {
  readonly api: string;
  readonly stripePayUrl: string;
  readonly paypalPayUrl: string;
  readonly domain: string;
  readonly logoFolder: string;
  readonly theme: string;
  readonly lng: string;
  readonly statusBar: string;
  readonly mainColor: string;
}

const api = env(process.env.EXPO_PUBLIC_API_URL, buildDefaults.api).replace(/\/+$/, '');

export const config: Config = Object.freeze({
  api,
  stripePayUrl: env(process.env.EXPO_PUBLIC_STRIPE_PAY_URL, `${api}/payment/Stripe.html`),
  paypalPayUrl: env(process.env.EXPO_PUBLIC_PAYPAL_PAY_URL, `${api}/payment/Paypal.html`),
  domain: env(process.env.EXPO_PUBLIC_DOMAIN, buildDefaults.domain),
  logoFolder: 'lanternbowl',
  theme: '7',
  lng: 'hk',
  statusBar: 'dark-content',
  mainColor: '#ff4142',
});

/** The status bar's text: light for "light" or "light-content", dark otherwise. */
export const statusBarStyle = (value: string = config.statusBar): 'light' | 'dark' =>
  value === 'light' || value === 'light-content' ? 'light' : 'dark';
