/*
 * Checks that the in-memory store lets go of an extra once its page has been on the stack and left
 * it. One test calls onStack by hand; the other renders the navigator, moves it through
 * mainRouter, reads the stacked pages' keys from navigationRef and looks them up with extraOf.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './app_navigator';
import { extraStore } from './extra_store';
import { extraOf, mainRouter, navigationRef, type RouteParams } from './router';
import type { RouteDefinition, RouteScreenProps } from './route_types';

jest.mock('../screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));

// Jest hoists this above the imports, so the factory fetches what it needs itself with
// requireActual.
jest.mock('./routes', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { MainNavigation } = jest.requireActual('./main_navigation');
  const Main = ({ params }: RouteScreenProps) => <MainNavigation screenName={`/main/${params.path}`} />;
  const Tag = ({ extra }: RouteScreenProps) => <T>oznaka {String(extra)}</T>;
  return {
    appRoutes: [
      { path: '/main/:path', screen: Main, singlePage: true },
      { path: '/tag', screen: Tag, extra: (value: unknown) => typeof value === 'string' },
    ],
  };
});

/**
 * A route without an extraId adds nothing to the list, so a main page leaves no gap and the keys
 * of the tag pages come out bottom first.
 */
const stackExtraIds = () =>
  (navigationRef.getRootState()?.routes ?? []).flatMap((route) => (route.params as RouteParams)?.extraId ?? []);

async function navigate(action: () => void) {
  await act(async () => action());
}

describe('extras at the Android preset', () => {
  test('an extra stays until its page has been on the stack and left it', () => {
    const route = { path: '/tag' } as RouteDefinition;
    extraStore.put('early', route, 'Hajduk');
    // Put before its page is pushed: a stack without it yet must not drop it.
    extraStore.onStack(new Set());
    expect(extraStore.get('early', () => undefined)).toBe('Hajduk');
    // Reaching the stack marks the key as stacked; the empty set that follows then finds the mark
    // and deletes the extra.
    extraStore.onStack(new Set(['early']));
    expect(extraStore.get('early', () => undefined)).toBe('Hajduk');
    extraStore.onStack(new Set());
    expect(extraStore.get('early', () => undefined)).toBeUndefined();
  });

  test("a popped page's extra is let go, the pages under it keep theirs, and a reset lets them all go", async () => {
    render(<AppNavigator />);
    await act(async () => {});
    await navigate(() => mainRouter.push('/tag', 'Hajduk'));
    await navigate(() => mainRouter.push('/tag', 'Dinamo'));
    const [under, top] = stackExtraIds();
    expect([extraOf({ extraId: under }), extraOf({ extraId: top })]).toEqual(['Hajduk', 'Dinamo']);

    await navigate(() => mainRouter.pop());
    expect(extraOf({ extraId: top })).toBeUndefined();
    expect(extraOf({ extraId: under })).toBe('Hajduk');
    expect(screen.getByText('oznaka Hajduk')).toBeOnTheScreen();

    // The reset takes the remaining tag page off the stack, so its extra goes as well.
    await navigate(() => mainRouter.go('/main/menu'));
    expect(extraOf({ extraId: under })).toBeUndefined();
  });
});
