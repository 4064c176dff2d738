import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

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
const drawn = jest.fn();

function FrontPage() {
  const value = useSyncExternalStore(subscribe, () => score);
  drawn(value);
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

beforeEach(() => {
  score = '0:0';
  drawn.mockClear();
  seen.watching = 0;
});

test('a covered page neither draws nor watches its layout until it is on top again, then shows what changed', async () => {
  renderStack();
  expect(await screen.findByText('rezultat 0:0')).toBeTruthy();
  expect(seen.watching).toBe(1);

  await act(async () => navigation.navigate('article'));
  expect(screen.getByText('članak')).toBeTruthy();
  expect(seen.watching).toBe(0);
  drawn.mockClear();
  await act(async () => setScore('1:0'));
  expect(drawn).not.toHaveBeenCalled();

  await act(async () => navigation.goBack());
  expect(screen.getByText('rezultat 1:0')).toBeTruthy();
  expect(seen.watching).toBe(1);
});
