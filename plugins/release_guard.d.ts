import type { ExpoConfig } from 'expo/config';

type Settings = Record<string, string | undefined>;

export function settingsOf(exp: ExpoConfig): Settings;
export function releaseGuardProblems(settings: Settings, demo: Settings, build: { release: boolean }): string[];
