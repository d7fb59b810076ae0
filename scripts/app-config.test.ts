import { expoConfigFor } from '../app.config';
import { loadTenant, tenantNames } from './tenant.cjs';

const PICTURES = { icon: './i.png', adaptiveIcon: './a.png', splashIcon: './s.png' };

type Plugin = string | [string, Record<string, unknown>];
const pluginOptions = (plugins: Plugin[] | undefined, name: string) =>
  plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('the Expo config', () => {
  test.each(tenantNames())("%s: every name and identifier is the tenant file's", (name) => {
    const tenant = loadTenant(name);
    const app = expoConfigFor(tenant, PICTURES);
    expect(app).toMatchObject({
      name: tenant.displayName,
      slug: tenant.slug,
      scheme: tenant.scheme,
      icon: PICTURES.icon,
      ios: { bundleIdentifier: tenant.iosBundleIdentifier },
      android: {
        package: tenant.androidPackage,
        adaptiveIcon: {
          foregroundImage: PICTURES.adaptiveIcon,
          backgroundColor: tenant.iconBackgroundColor,
        },
      },
      web: {
        name: tenant.displayName,
        shortName: tenant.shortName,
        themeColor: tenant.mainColor,
        backgroundColor: tenant.backgroundColor,
      },
      extra: { tenant: name },
    });
    expect(pluginOptions(app.plugins as Plugin[], 'expo-splash-screen')).toEqual([
      'expo-splash-screen',
      expect.objectContaining({
        image: PICTURES.splashIcon,
        backgroundColor: tenant.backgroundColor,
      }),
    ]);
  });

  test('asks for the network alone, and blocks camera, location and storage', () => {
    const { android } = expoConfigFor(loadTenant('lanternbowl'), PICTURES);
    expect(android?.permissions).toEqual(['android.permission.INTERNET']);
    for (const permission of ['CAMERA', 'ACCESS_FINE_LOCATION', 'READ_EXTERNAL_STORAGE']) {
      expect(android?.blockedPermissions).toContain(`android.permission.${permission}`);
    }
  });

  test.each<[string | undefined, unknown]>([
    [undefined, undefined],
    ['0b7e6a43-3f3b-4f2e-9a43-2f0c1d6a7e55', { projectId: '0b7e6a43-3f3b-4f2e-9a43-2f0c1d6a7e55' }],
  ])('names the EAS project %p only where the tenant file does', (easProjectId, eas) => {
    const tenant = { ...loadTenant('quietcafe'), easProjectId };
    expect(expoConfigFor(tenant, PICTURES).extra?.eas).toEqual(eas);
  });

  test('a tenant without a main colour gets the black the theme falls back to', () => {
    const tenant = { ...loadTenant('quietcafe'), mainColor: '' };
    expect(expoConfigFor(tenant, PICTURES).web?.themeColor).toBe('#000');
  });
});
