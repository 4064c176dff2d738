/*
 * Checks how locations are matched against a route table, how patterns are filled, and which
 * location the app starts on. Matching and filling are also run against each other, so that
 * encoding and decoding stay inverse.
 */
import { fillPattern, locationPath, matchLocation, startLocation } from './route_matching';

const table = [
  { path: '/main/:path' },
  { path: '/article' },
  { path: '/search-tags' },
  { path: '/tag/:slug/page/:n' },
  { path: '/article' }, // a later duplicate never wins
];

describe('matchLocation', () => {
  // The path is split before its segments are decoded, so %2F gives a slash inside one parameter
  // instead of a further segment.
  test.each([
    ['/main/home', 0, { path: 'home' }],
    ['/MAIN/Menu', 0, { path: 'Menu' }],
    ['/main/foo', 0, { path: 'foo' }],
    ['/main/ho%6De', 0, { path: 'home' }],
    ['/main/a%2Fb', 0, { path: 'a/b' }],
    ['/main/home/', 0, { path: 'home' }],
    ['/main/home?x=1#top', 0, { path: 'home' }],
    ['/Article', 1, {}],
    ['/tag/hnk-rijeka/page/2', 3, { slug: 'hnk-rijeka', n: '2' }],
  ])('%s matches row %i with %j', (location, row, params) => {
    const found = matchLocation(table, location);
    // Compares by identity, so /Article must yield row 1 and not the equal row 4.
    expect(found?.route).toBe(table[row]);
    expect(found?.params).toEqual(params);
  });

  // Only one trailing slash is dropped: /main// becomes /main/, whose last segment is empty and
  // cannot fill a parameter. The broken percent sequence makes decoding throw, which counts as no
  // match.
  test.each([
    '/main/',
    '/main',
    '/main//',
    '/main/home/extra',
    '/nothing/here',
    '/articles',
    '/article/1',
    'main/home',
    '',
    '/',
    '/main/%E0%A4%A',
    '/tag/x/page/',
  ])('%j matches nothing', (location) => {
    expect(matchLocation(table, location)).toBeUndefined();
  });
});

describe('locations', () => {
  test.each([
    [undefined, '/main/home'],
    [null, '/main/home'],
    ['', '/main/home'],
    ['/', '/main/home'],
    ['/main/menu', '/main/menu'],
    ['/nothing/here', '/nothing/here'],
  ])('start route %j opens %s', (platformRoute, location) => {
    expect(startLocation(platformRoute)).toBe(location);
  });

  test('filled patterns round-trip through matching', () => {
    const location = fillPattern('/tag/:slug/page/:n', { slug: 'nogomet i/ili', n: '3' });
    expect(location).toBe('/tag/nogomet%20i%2Fili/page/3');
    expect(matchLocation(table, location)?.params).toEqual({ slug: 'nogomet i/ili', n: '3' });
  });

  test('only the path counts', () => {
    expect(locationPath('/a/b?c=/d#e')).toBe('/a/b');
    expect(locationPath('/')).toBe('/');
  });
});
