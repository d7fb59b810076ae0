// Types of tenant-assets.cjs.
import type { Tenant } from './tenant.cjs';

export interface Drawing {
  file: string;
  size: number;
  background?: boolean;
  scale: number;
}

export const NATIVE: Drawing[];
export const WEB: Drawing[];
export const APP: Drawing[];
export function drawLogo(
  svg: Buffer | string,
  options: { size: number; background?: string | false; scale: number },
): Buffer;
export function webFiles(tenant: Tenant, svg?: Buffer): { file: string; bytes: Buffer }[];
export function ensureTenantAssets(
  tenant: Tenant,
  options?: { root?: string; publicDir?: string | null },
): { icon: string; adaptiveIcon: string; splashIcon: string; webDir: string };
export function copyWebFiles(fromDir: string, toDir: string): void;
export function drawAppPictures(tenant: Tenant, options?: { force?: boolean }): string[];
