import { NativeModules } from 'react-native';

import { HTTP } from './http';
import { basicAuthorization } from './text_encoding';

// React Native's own fetch (whatwg-fetch over its XMLHttpRequest), as the app runs on Android;
// only the native Networking module underneath is the preset's mock.
type Fetch = typeof fetch;
const platformFetch = globalThis.fetch;
const platformXhr = globalThis.XMLHttpRequest;

beforeAll(() => {
  globalThis.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
  globalThis.fetch = (jest.requireActual('whatwg-fetch') as { fetch: Fetch }).fetch;
});
afterAll(() => {
  globalThis.fetch = platformFetch;
  globalThis.XMLHttpRequest = platformXhr;
});

const networking = NativeModules.Networking as { sendRequest: jest.Mock; abortRequest: jest.Mock };

describe('backend requests through the Android networking module', () => {
  beforeEach(() => {
    networking.sendRequest.mockClear();
    networking.abortRequest.mockClear();
  });

  test('go out with the Basic header and without the shared cookie jar; the time-out aborts them', async () => {
    const client = new HTTP({
      backendUrl: 'http://backend.test',
      backendUser: 'u',
      backendPassword: 'p',
      timeoutMs: 50,
    });
    await expect(client.getTags('haj')).rejects.toThrow(
      'HTTP.getTags: GET http://backend.test/api/mobile/tags/haj failed: no response within 0.05 s',
    );
    expect(networking.sendRequest).toHaveBeenCalledTimes(1);
    const [method, url, requestId, headers, , , , , withCredentials] = networking.sendRequest.mock.calls[0];
    expect([method, url]).toEqual(['GET', 'http://backend.test/api/mobile/tags/haj']);
    expect(headers).toContainEqual(['authorization', basicAuthorization('u', 'p')]);
    // Web views share that jar: their cookies for the publisher's domain stay out of API calls.
    expect(withCredentials).toBe(false);
    expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
  });
});
