/**
 * @jest-environment jsdom
 */
import { requestBanner } from './publisher_tag.web';

const scripts = () => document.head.querySelectorAll('script');
/**
 * Runs the script's onerror handler directly, with no network involved.
 */
const fail = (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'));

describe('Google Publisher Tag loading (web)', () => {
  test('a script that fails to load leaves the page, and the next slot tries again with one script', async () => {
    const first = { onLoaded: jest.fn(), onFailed: jest.fn() };
    requestBanner('/73690152/app_kv_cla_1', [300, 250], 'slot-1', first);
    requestBanner('/73690152/app_kv_cla_2', [300, 250], 'slot-2', first);
    // Both slots wait on the same pending promise, so the second adds no script.
    expect(scripts()).toHaveLength(1);
    fail(scripts()[0]);
    // The rejection reaches the slots in a microtask, so the test has to yield before counting.
    await Promise.resolve();
    await Promise.resolve();
    // Both slots share one pair of mocks, hence two calls.
    expect(first.onFailed).toHaveBeenCalledTimes(2);
    expect(scripts()).toHaveLength(0);

    // Each article's slots try again; failures never pile scripts up in the page.
    for (let article = 0; article < 3; article++) {
      // The previous failure cleared the stored promise, so each round starts a fresh script.
      requestBanner('/73690152/app_kv_cla_3', [300, 250], `slot-${article}`, first);
      expect(scripts()).toHaveLength(1);
      fail(scripts()[0]);
      await Promise.resolve();
    }
    expect(scripts()).toHaveLength(0);
  });
});
