/*
 * Exercises the web launcher against a fake window that records calls to open and location.assign.
 * Web addresses go to a tab opened blank, whose opener is cleared before its address is set; other
 * accepted schemes go to location.assign on the current page. The shared opened variable is what
 * window.open returns, so a test can set it to null to act out a blocked pop-up.
 */
import { Launch } from './launcher.web';

type FakeWindow = { opener: unknown; location: { href: string } };

const browser = globalThis as unknown as { window: { open: jest.Mock; location: { assign: jest.Mock } } };
const saved = browser.window;
let opened: FakeWindow | null;

beforeEach(() => {
  opened = { opener: 'the app', location: { href: 'about:blank' } };
  // The mock reads opened when it is called, so a test may still change it after this setup. The
  // launcher looks window up at each call, which is why replacing the global is enough.
  browser.window = { open: jest.fn(() => opened), location: { assign: jest.fn() } };
});
afterAll(() => {
  browser.window = saved;
});

describe('Launch on the web', () => {
  test('opens web addresses in a new tab cut off from the app', async () => {
    await Launch.url('https://kalvor.example/clanak?didomiConfig.notice.enable=false');
    expect(browser.window.open).toHaveBeenCalledWith('', '_blank');
    expect(opened).toEqual({
      opener: null,
      location: { href: 'https://kalvor.example/clanak?didomiConfig.notice.enable=false' },
    });
  });

  test('a blocked pop-up is a failure', async () => {
    opened = null;
    await expect(Launch.url('https://kalvor.example/')).rejects.toThrow('Could not launch https://kalvor.example/');
  });

  test.each(['javascript:alert(document.cookie)', 'data:text/html;base64,PGI+', 'about:blank'])(
    'refuses %s',
    async (address) => {
      await expect(Launch.url(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(browser.window.open).not.toHaveBeenCalled();
      expect(browser.window.location.assign).not.toHaveBeenCalled();
    },
  );

  test('hands on the percent-encoded form of a leniently written address', async () => {
    await Launch.url('https://kalvor.example/a b|c');
    expect(opened?.location.href).toBe('https://kalvor.example/a%20b%7Cc');
    await Launch.url('tel:+385 1');
    expect(browser.window.location.assign).toHaveBeenCalledWith('tel:+385%201');
  });

  test('mail goes to the system handler', async () => {
    await Launch.email();
    expect(browser.window.location.assign).toHaveBeenCalledWith('mailto:povratno@kalvor.example');
    expect(browser.window.open).not.toHaveBeenCalled();
  });
});
