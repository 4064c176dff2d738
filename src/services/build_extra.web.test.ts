// The web twin by its own name: the test runner resolves './build_extra' to the Android file.
import { buildExtra } from './build_extra.web';

const saved = process.env.APP_MANIFEST;
afterEach(() => {
  // Node's own `process.env` turns an assigned undefined into the text "undefined", which is not
  // JSON, so a variable that was absent is restored by deleting it.
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

describe('build settings in the browser build', () => {
  test('are the extra of the app config the build wrote into the bundle as text', () => {
    process.env.APP_MANIFEST = JSON.stringify({ name: 'Kalvor', extra: { backendUrl: 'http://demo.example:9000' } });
    expect(buildExtra()).toEqual({ backendUrl: 'http://demo.example:9000' });
  });

  test.each([
    ['no app config', undefined],
    ['an app config without extra', JSON.stringify({ name: 'Kalvor' })],
    ['an extra that is not an object', JSON.stringify({ extra: 'backendUrl' })],
  ])('%s gives no settings, so each fails where it is read', (_, manifest) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    // With no manifest, `JSON.parse` is skipped and optional chaining gives an undefined `extra`;
    // the text 'backendUrl' fails the object check instead.
    expect(buildExtra()).toEqual({});
  });
});
