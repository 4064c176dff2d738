/*
 * Deletes encoders from the global object and checks that one message names the gap in the report,
 * in building a Basic header, on loading the HTTP module and in making its client. Each test
 * removes names itself; the shared hook restores them afterwards, so cases stay independent.
 */
import {
  basicAuthorization,
  missingTextEncodings,
  reportMissingTextEncodings,
  requireTextEncodings,
} from './text_encoding';

const global = globalThis as Record<string, unknown>;
/**
 * Captured at load, before a test deletes either, so the hook has the real functions to put back.
 */
const saved = { TextEncoder: global.TextEncoder, btoa: global.btoa };
const without = (names: readonly string[]) => names.forEach((name) => delete global[name]);
afterEach(() => Object.assign(global, saved));

describe('an engine without the encoders', () => {
  test.each<[readonly string[], string | null]>([
    [[], null],
    [['TextEncoder'], 'Text encodings: this JavaScript engine has no TextEncoder; backend requests cannot be made'],
    [['btoa'], 'Text encodings: this JavaScript engine has no btoa; backend requests cannot be made'],
    [
      ['TextEncoder', 'btoa'],
      'Text encodings: this JavaScript engine has no TextEncoder and btoa; backend requests cannot be made',
    ],
  ])('lacking %p is reported once at start-up and named by every request', (absent, message) => {
    without(absent);
    // Order counts here: TextEncoder comes before btoa, as in the joined message.
    expect(missingTextEncodings()).toEqual(absent);

    const reported: unknown[] = [];
    reportMissingTextEncodings((error) => reported.push(error));
    expect(reported.map((e) => (e as Error).message)).toEqual(message === null ? [] : [message]);

    if (message === null) {
      expect(() => requireTextEncodings()).not.toThrow();
      // The joined text is 19 bytes, six groups of three and one left over, hence the closing
      // "==".
      expect(basicAuthorization('Aladdin', 'open sesame')).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
    } else {
      expect(() => basicAuthorization('Aladdin', 'open sesame')).toThrow(message);
    }
  });

  test('loading the backend operations reports it, and a client cannot be made', () => {
    without(['btoa']);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A fresh module registry makes the load-time check run again, now without btoa and with the
    // spy in place.
    jest.isolateModules(() => {
      const { HTTP } = jest.requireActual<typeof import('./http')>('./http');
      expect(errors.mock.calls.map(([text]) => String(text).split('\n')[0])).toEqual([
        'Error: Text encodings: this JavaScript engine has no btoa; backend requests cannot be made',
      ]);
      expect(() => new HTTP({ backendUrl: 'https://api.kalvor.example' })).toThrow('has no btoa');
    });
    errors.mockRestore();
  });
});
