import { originOf } from './web_address';

describe('originOf', () => {
  test.each<[string | undefined, string | null]>([
    ['https://api.kalvor.example/kv/api/mobile', 'https://api.kalvor.example'],
    ['HTTPS://API.Kalvor.Example/', 'https://api.kalvor.example'],
    // The scheme's default port is the same origin as none.
    ['https://api.kalvor.example:443/x', 'https://api.kalvor.example'],
    ['http://localhost:80/', 'http://localhost'],
    ['https://api.kalvor.example:0443', 'https://api.kalvor.example'],
    // Any other port is part of it.
    ['http://localhost:8080/kv', 'http://localhost:8080'],
    ['https://api.kalvor.example:80/', 'https://api.kalvor.example:80'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    // User info is never part of an origin.
    ['https://user:pa@ss@api.kalvor.example/', 'https://api.kalvor.example'],
    ['https://api.kalvor.example?q=1#top', 'https://api.kalvor.example'],
    ['http://localhost:/', 'http://localhost'],
    // No origin to compare.
    ['about:blank', null],
    ['null', null],
    ['/kv/api/mobile', null],
    ['https://', null],
    ['http://localhost:80a/', null],
    [undefined, null],
  ])('%p → %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
