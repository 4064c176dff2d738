export type Shipped = {
  extra: Record<string, unknown>;
  androidPackage: string | undefined;
  adsAppId: string | undefined;
  consentPlatformLinked: boolean;
};

export function releaseGuardProblems(shipped: Shipped, demoExtra: Record<string, unknown>): string[];
export function adsAppIdOf(manifest: string): string | undefined;
export function consentNote(linked: boolean): string | null;
export const hostSettings: Record<string, string>;
