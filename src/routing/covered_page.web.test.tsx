import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CoveredPage } from './covered_page.web';

// A value from outside React, such as a provider's, that the page under the top one watches.
let score = '0:0';
const listeners = new Set<() => void>();
const setScore = (value: string) => {
  score = value;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const seen = { watching: 0 };

function FrontPage() {
  const value = useSyncExternalStore(subscribe, () => score);
  // Stands in for react-native-web's layout watching, which a view starts in a layout effect.
  useLayoutEffect(() => {
    seen.watching += 1;
    return () => {
      seen.watching -= 1;
    };
  }, []);
  return <Text>rezultat {value}</Text>;
}

type Pages = { front: undefined; article: undefined };
const Stack = createNativeStackNavigator<Pages>();
const navigation = createNavigationContainerRef<Pages>();

const covered = (Page: () => React.ReactElement) =>
  function Covered() {
    return (
      <CoveredPage>
        <Page />
      </CoveredPage>
    );
  };

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="front" component={covered(FrontPage)} />
        <Stack.Screen
          name="article"
          component={covered(() => (
            <Text>članak</Text>
          ))}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// An element is unseen when a view around it skips its content, or it or a view around it is hidden.
function unseen(element: ReactTestInstance | null): boolean {
  for (let at = element; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { visibility?: string; contentVisibility?: string } | undefined;
    if (style?.visibility === 'hidden' || style?.contentVisibility === 'hidden') return true;
  }
  return false;
}

beforeEach(() => {
  score = '0:0';
  seen.watching = 0;
});

test("a covered page's content is skipped, not hidden element by element", async () => {
  renderStack();
  await screen.findByText('rezultat 0:0');
  await act(async () => navigation.navigate('article'));
  const text = screen.getByText('rezultat 0:0', { includeHiddenElements: true });
  const styles: { visibility?: string; contentVisibility?: string }[] = [];
  for (let at: ReactTestInstance | null = text; at; at = at.parent)
    styles.push(StyleSheet.flatten(at.props.style) ?? {});
  expect(styles.some((style) => style.contentVisibility === 'hidden')).toBe(true);
  // Inherited, a hidden visibility would have every element's style computed again.
  expect(styles.some((style) => style.visibility === 'hidden')).toBe(false);
});

test('a covered page stays laid out but unseen until it is on top again, then shows what changed', async () => {
  renderStack();
  expect(await screen.findByText('rezultat 0:0')).toBeTruthy();
  expect(seen.watching).toBe(1);

  await act(async () => navigation.navigate('article'));
  expect(screen.getByText('članak')).toBeTruthy();
  // Torn down, its views would be laid out again (and all at once) when it comes back.
  expect(seen.watching).toBe(1);
  expect(screen.queryByText('rezultat 0:0')).toBeNull();
  expect(unseen(screen.getByText('rezultat 0:0', { includeHiddenElements: true }))).toBe(true);
  await act(async () => setScore('1:0'));
  expect(screen.queryByText('rezultat 1:0')).toBeNull();

  await act(async () => navigation.goBack());
  expect(screen.getByText('rezultat 1:0')).toBeTruthy();
  expect(unseen(screen.getByText('rezultat 1:0'))).toBe(false);
  expect(seen.watching).toBe(1);
});
