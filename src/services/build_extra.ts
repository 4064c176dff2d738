import Constants from 'expo-constants';

/** The app config's `extra` as the build wrote it: the build settings' texts. */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return Constants.expoConfig?.extra ?? {};
}
