// The Expo config of one shop's app, all of it from tenants/<TENANT>.json (lanternbowl unless
// TENANT names another): name, identifiers, scheme, colours, icons and splash drawn from its logo.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { ensureTenantAssets } from './scripts/tenant-assets.cjs';
import { loadTenant, tenantName, type Tenant } from './scripts/tenant.cjs';

// Android permissions the app never uses, removed even when a library asks for them: the app
// only talks to the network.
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

type Pictures = Pick<ReturnType<typeof ensureTenantAssets>, 'icon' | 'adaptiveIcon' | 'splashIcon'>;

/** The config for a tenant whose pictures are drawn where `pictures` says. */
export function expoConfigFor(tenant: Tenant, pictures: Pictures): ExpoConfig {
  const themeColor = tenant.mainColor || '#000';
  return {
    name: tenant.displayName,
    slug: tenant.slug,
    scheme: tenant.scheme,
    version,
    orientation: 'portrait',
    icon: pictures.icon,
    // Android's task colour, as the browser's theme colour.
    primaryColor: themeColor,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: tenant.iosBundleIdentifier,
      supportsTablet: false,
      // The app's only cryptography is the system's HTTPS, which needs no export papers.
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
    },
    android: {
      package: tenant.androidPackage,
      adaptiveIcon: {
        foregroundImage: pictures.adaptiveIcon,
        backgroundColor: tenant.iconBackgroundColor,
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: tenant.displayName,
      shortName: tenant.shortName,
      themeColor,
      backgroundColor: tenant.backgroundColor,
    },
    plugins: [
      'expo-font',
      // No Face ID prompt text: the login tokens are stored without asking for biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: pictures.splashIcon,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: tenant.backgroundColor,
        },
      ],
    ],
    extra: {
      tenant: tenant.name,
      ...(tenant.easProjectId ? { eas: { projectId: tenant.easProjectId } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const tenant = loadTenant(tenantName(process.env));
  return { ...config, ...expoConfigFor(tenant, ensureTenantAssets(tenant)) };
};
