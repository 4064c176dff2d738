import { ConfigService } from './config';

describe('ConfigService', () => {
  test('reads the demo build settings', () => {
    expect(ConfigService.backendUrl).toBe('http://localhost:8080');
    expect(ConfigService.adsEnabled).toBe(true);
    expect(ConfigService.pushAppId).toMatch(/^[0-9a-f-]{36}$/);
    expect(ConfigService.consentNoticeId).toHaveLength(8);
  });
});
