// Types of tenant.cjs, for the TypeScript that reads a tenant (app.config.ts, tests, scripts).

/** A tenant file's fields, as the file gives them. */
export interface TenantFile {
  displayName: string;
  shortName: string;
  slug: string;
  scheme: string;
  iosBundleIdentifier: string;
  androidPackage: string;
  logoFolder: string;
  mainColor: string;
  backgroundColor: string;
  iconBackgroundColor?: string;
  domain: string;
  api: string;
  stripePayUrl?: string;
  paypalPayUrl?: string;
  easProjectId?: string;
}

/** A checked tenant: its file's fields, the icons' background filled in, and where its files are. */
export interface Tenant extends Readonly<TenantFile> {
  readonly name: string;
  readonly iconBackgroundColor: string;
  readonly file: string;
  readonly logoDir: string;
}

export interface BuildSettings {
  api: string;
  domain: string;
  stripePayUrl: string;
  paypalPayUrl: string;
}

export interface LoadOptions {
  root?: string;
  pictures?: boolean;
}

type Env = Record<string, string | undefined>;

export const ROOT: string;
export const DEFAULT_TENANT: string;
export class TenantError extends Error {}
export function tenantName(env?: Env): string;
export function tenantNames(root?: string): string[];
export function checkTenant(record: unknown, name: string, options?: LoadOptions): Tenant;
export function loadTenant(name?: string, options?: LoadOptions): Tenant;
export function buildSettings(tenant: Tenant, env?: Env): BuildSettings;
export function tenantModulePath(tenant: Tenant, moduleName: string): string | null;
export function withTenant<T extends { resolver?: object }>(metroConfig: T, tenant?: Tenant): T;
export function jestModuleMap(tenant?: Tenant): Record<string, string>;
export function webManifest(tenant: Tenant): {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
