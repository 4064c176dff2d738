import { existsSync } from 'node:fs';
import { join } from 'node:path';

import makeConfig, { backupRules, splashScreen } from '../app.config';

const config = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);
const pluginOptions = (name: string) =>
  config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('Android app config', () => {
  // Web views may ask for camera, microphone and location; the template asks for the rest.
  test.each([
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('blocks %s', (permission) => {
    expect(config.android?.blockedPermissions).toContain(permission);
  });

  test("backup keeps AsyncStorage's database, and only it, and keeps web views' data out", () => {
    expect(backupRules.include).toEqual([
      { domain: 'database', path: 'RKStorage' },
      { domain: 'database', path: 'RKStorage-wal' },
    ]);
    expect(backupRules.exclude).toEqual([{ domain: 'root', path: 'app_webview/' }]);
    expect(pluginOptions('./plugins/with_backup_rules')).toEqual(['./plugins/with_backup_rules', backupRules]);
  });

  test('release builds send no plain http', () => {
    expect(pluginOptions('./plugins/with_cleartext_traffic')).toEqual([
      './plugins/with_cleartext_traffic',
      { release: false },
    ]);
  });

  test('the release guard, the light system UI and the held splash screen are in the build', () => {
    expect(config.userInterfaceStyle).toBe('light');
    expect(pluginOptions('expo-system-ui')).toBe('expo-system-ui');
    expect(pluginOptions('./plugins/with_release_guard')).toBe('./plugins/with_release_guard');
    expect(pluginOptions('expo-splash-screen')).toEqual(['expo-splash-screen', splashScreen]);
  });

  test('the splash screen has its image, so the plugin writes the drawable its styles name', () => {
    expect(splashScreen).toMatchObject({ backgroundColor: '#FFFFFF', imageWidth: expect.any(Number) });
    expect(existsSync(join(__dirname, '..', splashScreen.image))).toBe(true);
  });
});
