/*
 * Drives the real navigator, with the home screen replaced by an empty one, to test the settings
 * and account tabs through the router. Before each test the config extras are put back and the app
 * is rendered anew; the test then navigates by path and presses rows by their accessible names.
 * Browser, link and consent calls are mocked, so what is checked is the address or call a row
 * leads to. The last block runs one table of style checks against both screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet, type PressableProps } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppNavigator } from '../../routing/app_navigator';
import { mainRouter } from '../../routing/router';
import { consentSdk } from '../../services/consent_sdk';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SettingsButton } from '../../ui/buttons/settings_button';
import { registeredFontName } from '../../typography';

// The home tab fetches the front page; these tests are about the other tabs.
jest.mock('../../screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));
// Resolves by default; the failure test queues a single rejection on top of this.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const openURL = jest.spyOn(Linking, 'openURL');
/**
 * Tests write into this object in place. The addresses they expect come out only if the config is
 * read when a row is pressed, not copied at start.
 */
const extra = Constants.expoConfig!.extra as Record<string, string>;
/**
 * Copied before any test writes to the extras, so beforeEach can put the original values back.
 */
const demoExtra = { ...extra };
// The consent adapter's own behaviour is tested with the ads package beside it; here only the call counts.
const showPreferences = jest.spyOn(consentSdk, 'showPreferences').mockResolvedValue();
let errors: jest.SpyInstance;

beforeAll(() => SharedPreferencesService.init());

// clearAllMocks forgets recorded calls but keeps implementations, so the browser and consent mocks
// still resolve afterwards. console.error is silenced yet still recorded, which the failure test
// needs. The empty async act at the end lets effects and promises started by the first render
// settle.
beforeEach(async () => {
  Object.assign(extra, demoExtra);
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<AppNavigator />);
  await act(async () => {});
});

// Undone after each test because beforeEach installs a new spy every time.
afterEach(() => errors.mockRestore());

/**
 * The async act flushes state updates and promise callbacks before the caller goes on to its
 * assertions.
 */
const navigate = (action: () => void) => act(async () => action());
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Returns a list instead of a single label, so a second tab wrongly marked as selected would fail
 * the comparison too.
 */
const selectedTab = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

describe('SettingsScreen', () => {
  // Distinct hosts, so an address built from the wrong setting fails.
  const hosts = {
    backendUrl: 'https://backend.kalvor.example',
    sportsSiteHost: 'https://sport.kalvor.example',
    groupSiteHost: 'https://grupa.kalvor.example',
    storeHost: 'https://trgovina.example',
    storeId: 'hr.kalvor.test',
  };
  // Shared by two rows: the privacy entry and the cookie policy entry open the same page.
  const privacy =
    'https://grupa.kalvor.example/web-static/politika-zastite-privatnosti-15057226?didomiConfig.notice.enable=false';

  test('lists the seven entries in order under its title, with no back button', async () => {
    await navigate(() => mainRouter.go('/main/settings'));
    expect(screen.getByText('POSTAVKE')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Natrag' })).toBeNull();
    // Other buttons are on screen as well. The filter keeps labels made only of capitals and
    // spaces, so "IMPRESSUM" stays while a tab label such as "Postavke" drops out for its small
    // letters.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => /^[A-ZČĆŠŽĐ ]+$/.test(label));
    expect(titles).toEqual([
      'IMPRESSUM',
      'OCIJENI APP',
      'FEEDBACK',
      'POSTAVKE KOLAČIĆA',
      'ZAŠTITA PRIVATNOSTI',
      'UVJETI KORIŠTENJA',
      'POLITIKA KOLAČIĆA',
    ]);
  });

  test.each([
    ['IMPRESSUM', 'https://sport.kalvor.example/kv/web-static/impressum-15057231?didomiConfig.notice.enable=false'],
    ['OCIJENI APP', 'https://trgovina.example/store/apps/details?id=hr.kalvor.test'],
    ['ZAŠTITA PRIVATNOSTI', privacy],
    ['UVJETI KORIŠTENJA', 'https://backend.kalvor.example/kv/opci-uvjeti-koristenja?didomiConfig.notice.enable=false'],
    ['POLITIKA KOLAČIĆA', privacy],
  ])('%s opens %s in the in-app browser', async (title, address) => {
    // Set before the tap, since each address is put together inside the row's handler.
    Object.assign(extra, hosts);
    await navigate(() => mainRouter.go('/main/settings'));
    await tap(title);
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith(address);
  });

  test('FEEDBACK writes a new mail to the feedback address', async () => {
    extra.feedbackEmail = 'javite@kalvor.example';
    await navigate(() => mainRouter.go('/main/settings'));
    await tap('FEEDBACK');
    expect(openURL).toHaveBeenCalledWith('mailto:javite@kalvor.example');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('POSTAVKE KOLAČIĆA shows the consent preferences and opens no page', async () => {
    await navigate(() => mainRouter.go('/main/settings'));
    await tap('POSTAVKE KOLAČIĆA');
    expect(showPreferences).toHaveBeenCalledTimes(1);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a link that cannot open reaches the global handler and the screen stays as it was', async () => {
    // Rejects just the next call, so later tests get the resolving mock again.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await navigate(() => mainRouter.go('/main/settings'));
    await tap('IMPRESSUM');
    // Matches part of the logged text, so the rest of the message may vary.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Could not launch http'));
    expect(mainRouter.location).toBe('/main/settings');
    expect(screen.getByText('POSTAVKE')).toBeOnTheScreen();
  });

  test("the menu's settings icon opens the same tab as the bottom bar", async () => {
    // This second render becomes what `screen` queries, so the tap below reaches the lone icon
    // button and not the tab of the same purpose in the bottom bar.
    render(<SettingsButton color="#FFFFFF" />);
    await tap('Postavke');
    expect(mainRouter.location).toBe('/main/settings');
  });
});

describe('AccountSettingsScreen', () => {
  test('BOOKMARKIRANI SADRŽAJ switches to the bookmarks tab instead of opening a page', async () => {
    await navigate(() => mainRouter.go('/main/account'));
    expect(screen.getByText('KORISNIČKE POSTAVKE')).toBeOnTheScreen();
    await tap('BOOKMARKIRANI SADRŽAJ');
    expect(mainRouter.location).toBe('/main/bookmarks');
    // Tells a tab switch from a pushed page: after a push there would be something to pop.
    expect(mainRouter.canPop()).toBe(false);
    expect(selectedTab()).toEqual(['Spremljeni članci']);
  });

  // The third column is a function because its element exists only after the tap.
  test.each([
    ['PRETRAŽIVANJE TAGOVA', '/search-tags', () => screen.getByLabelText('Pretraži po tagu')],
    ['SPREMLJENI TAGOVI', '/saved-tags', () => screen.getByText('Pretplata')],
  ])('%s opens %s over the tabs, and its back button returns to the account tab', async (title, location, shown) => {
    await navigate(() => mainRouter.go('/main/account'));
    await tap(title);
    expect(mainRouter.location).toBe(location);
    expect(shown()).toBeOnTheScreen();
    await tap('Natrag');
    expect(mainRouter.location).toBe('/main/account');
  });
});

// The last column is the number of rows, checked through their dividers; the title before it picks
// the row whose styles are read.
describe.each([
  ['SettingsScreen', '/main/settings', 'IMPRESSUM', 7],
  ['AccountSettingsScreen', '/main/account', 'SPREMLJENI TAGOVI', 3],
])('%s rows', (_screen, location, title, rows) => {
  // The row's Pressable, which holds the style for both press states and the ripple.
  const pressableOf = (name: string) => {
    // The role query may return an inner host element, so the walk climbs to the first ancestor
    // that carries the ripple prop. With no such ancestor it ends in an error on a null node.
    let node = screen.getByRole('button', { name });
    while (!('android_ripple' in node.props)) node = node.parent!;
    return node.props as PressableProps;
  };

  // Elements are read through functions, after navigation. In the expected colours the last two
  // hex digits are the opacity: 1A is 26 of 255, about 10 %, and 33 is 51 of 255, exactly 20 %.
  test.each<[string, () => object, object]>([
    [
      'the title: h0 at 16, weight 500, black',
      () => StyleSheet.flatten(screen.getByText(title).props.style),
      { fontSize: 16, fontFamily: registeredFontName('DrukTextMedium', 500), color: '#000000' },
    ],
    [
      'the row: 16 on the left, a one-line list row high',
      () => StyleSheet.flatten((pressableOf(title).style as (s: { pressed: boolean }) => object)({ pressed: false })),
      { paddingLeft: 16, minHeight: 56 },
    ],
    [
      'pressed: the primary colour at 10 % as highlight',
      () => StyleSheet.flatten((pressableOf(title).style as (s: { pressed: boolean }) => object)({ pressed: true })),
      { backgroundColor: '#0D1C381A' },
    ],
    ['pressed: the primary colour at 20 % as ripple', () => pressableOf(title).android_ripple!, { color: '#0D1C3833' }],
    [
      'the divider: inset 16 from the left, 1 high',
      () => StyleSheet.flatten(screen.getAllByTestId('option-divider')[0].props.style),
      { paddingLeft: 16, height: 1 },
    ],
    [
      'the divider line: 0.5 thick in the primary colour',
      () =>
        StyleSheet.flatten((screen.getAllByTestId('option-divider')[0].children[0] as ReactTestInstance).props.style),
      { height: 0.5, backgroundColor: '#0D1C38' },
    ],
  ])('%s', async (_what, element, expected) => {
    await navigate(() => mainRouter.go(location));
    expect(screen.getAllByTestId('option-divider')).toHaveLength(rows);
    expect(element()).toMatchObject(expected);
  });
});
