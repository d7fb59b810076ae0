import type { TenantFile } from '../../scripts/tenant.cjs';

// The build's tenant file, tenants/<TENANT>.json: the bundler and Jest resolve this name to it.
const tenant: TenantFile = require('@tenant/tenant.json');

// Build-time values: the tenant's, unless EXPO_PUBLIC_* says otherwise (as scripts/tenant.cjs reads
// them for the web page). Expo inlines EXPO_PUBLIC_* when bundling, so each is read by its full name.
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

const api = env(process.env.EXPO_PUBLIC_API_URL, tenant.api).replace(/\/+$/, '');

export const config: Config = Object.freeze({
  api,
  stripePayUrl: env(
    process.env.EXPO_PUBLIC_STRIPE_PAY_URL,
    tenant.stripePayUrl ?? `${api}/payment/Stripe.html`,
  ),
  paypalPayUrl: env(
    process.env.EXPO_PUBLIC_PAYPAL_PAY_URL,
    tenant.paypalPayUrl ?? `${api}/payment/Paypal.html`,
  ),
  domain: env(process.env.EXPO_PUBLIC_DOMAIN, tenant.domain),
  logoFolder: tenant.logoFolder,
  theme: '7',
  lng: 'hk',
  statusBar: 'dark-content',
  mainColor: tenant.mainColor,
});

/** The app's name on the phone and in the browser, for where the platform has named no shop. */
export const appName: string = tenant.displayName;

/** The status bar's text: light for "light" or "light-content", dark otherwise. */
export const statusBarStyle = (value: string = config.statusBar): 'light' | 'dark' =>
  value === 'light' || value === 'light-content' ? 'light' : 'dark';
