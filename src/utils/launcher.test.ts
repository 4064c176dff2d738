/*
 * Exercises the native launcher with the in-app browser and Linking.openURL both mocked, so a test
 * can tell which of them received an address and in what form. An address first passes through
 * launchTarget, which encodes it, parses it and checks its scheme, so refusals and parse errors
 * reject before either mock is called. A failure of the opener itself comes later and is turned
 * into the "Could not launch" error.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { Launch } from './launcher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openBrowser.mockClear();
  // mockReset also removes the resolved value, so it has to be set again; openBrowser is only
  // cleared, which keeps the implementation given in the module mock.
  openURL.mockReset().mockResolvedValue(true);
});

describe('Launch.url', () => {
  test.each(['https://kalvor.example/a?b=1&didomiConfig.notice.enable=false', 'HTTP://kalvor.example/x'])(
    'opens %s in the in-app browser',
    async (address) => {
      await Launch.url(address);
      expect(openBrowser).toHaveBeenCalledWith(address);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test.each(['tel:+38512345678', 'mailto:urednik@kalvor.example', 'intent://scan/#Intent;scheme=zxing;end'])(
    'hands %s to the app that handles it',
    async (address) => {
      await Launch.url(address);
      expect(openURL).toHaveBeenCalledWith(address);
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PGI+eDwvYj4=',
    'file:///etc/passwd',
    'blob:https://kalvor.example/1',
    'content://media/external/1',
    'about:blank',
    '/relative/path',
  ])('refuses %s without handing it on', async (address) => {
    // "/relative/path" has no scheme at all and is refused with the same error as a listed scheme.
    await expect(Launch.url(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['https://kalvor.example/a b', 'https://kalvor.example/a%20b'],
    ['https://kalvor.example/t?q={a|b}^2', 'https://kalvor.example/t?q=%7Ba%7Cb%7D%5E2'],
    ['https://kalvor.example/100%', 'https://kalvor.example/100%25'],
    ['https://kalvor.example/%zz%41', 'https://kalvor.example/%25zz%41'],
    ['tel:+385 1 2345 678', 'tel:+385%201%202345%20678'],
  ])('percent-encodes what a lenient parse accepts: %s', async (address, handed) => {
    await Launch.url(address);
    // Joining both call lists checks that exactly one opener was called, once, with the encoded
    // address.
    expect([...openBrowser.mock.calls, ...openURL.mock.calls]).toEqual([[handed]]);
  });

  // A leading space becomes "%20", so no scheme matches at the start; the third address fails
  // earlier, in the parse, on its "<".
  test.each(['javascript:alert(1) ', ' javascript:alert(1)', 'data:text/html,<b>x</b> y'])(
    'still refuses %j once encoded',
    async (address) => {
      await expect(Launch.url(address)).rejects.toThrow();
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // The encoding leaves an unclosed bracket, a quote and a line break as they are, so parseUri
  // meets them and throws.
  test.each(['http://[::1/x', 'https://kalvor.example/"x"', 'https://kalvor.example/a\nb'])(
    'fails with the parse error for %s',
    async (address) => {
      await expect(Launch.url(address)).rejects.toThrow(SyntaxError);
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  test('a launcher failure becomes "Could not launch" with the address as given', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(Launch.url('viber://chat?number=385')).rejects.toThrow('Could not launch viber://chat?number=385');
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await expect(Launch.url('https://kalvor.example/')).rejects.toThrow('Could not launch https://kalvor.example/');
  });
});

describe('Launch.email', () => {
  test('opens a new mail to the feedback address', async () => {
    await Launch.email();
    expect(openURL).toHaveBeenCalledWith('mailto:povratno@kalvor.example');
  });

  test('fails with the mailto address when no mail app takes it', async () => {
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    await expect(Launch.email()).rejects.toThrow('Could not launch mailto:povratno@kalvor.example');
  });
});
