import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { DEFAULT_TENANT, ROOT, tenantNames } from './tenant.cjs';

const STAGES = ['development', 'preview', 'production'] as const;
const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);
/** The default shop's profiles have the stage's name alone; another's carry its name first. */
const profileName = (tenant: string, stage: string) =>
  tenant === DEFAULT_TENANT ? stage : `${tenant}-${stage}`;

const cases = tenantNames().flatMap((tenant) =>
  STAGES.flatMap((stage) =>
    [Platform.ANDROID, Platform.IOS].map((platform) => [tenant, stage, platform] as const),
  ),
);

describe('the store build profiles', () => {
  test('every profile is one EAS reads, and names a tenant there is', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
    expect(names.length).toBe(STAGES.length * tenantNames().length);
    for (const name of names) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
        expect(tenantNames()).toContain(profile.env?.TENANT);
      }
    }
  });

  test.each(cases)('%s has a %s profile for %s that builds it', async (tenant, stage, platform) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      platform,
      profileName(tenant, stage),
    );
    expect(profile.env).toEqual({ TENANT: tenant });
    const store = stage === 'production';
    expect(profile.distribution ?? 'store').toBe(store ? 'store' : 'internal');
    expect(Boolean(profile.autoIncrement)).toBe(store);
    if (stage === 'development') {
      expect(
        platform === Platform.ANDROID
          ? (profile as { gradleCommand?: string }).gradleCommand
          : (profile as { buildConfiguration?: string }).buildConfiguration,
      ).toMatch(/Debug/);
    }
    if (stage === 'preview' && platform === Platform.ANDROID) {
      // An APK, which a tester installs straight onto a phone.
      expect((profile as { buildType?: string }).buildType).toBe('apk');
    }
  });

  test.each(tenantNames())('%s can send its store build to the stores', async (tenant) => {
    const names = await EasJsonUtils.getSubmitProfileNamesAsync(accessor());
    expect(names).toContain(profileName(tenant, 'production'));
  });

  test('the build numbers are kept by EAS, so no two store builds share one', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
    });
  });
});
