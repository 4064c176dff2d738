/*
 * Connects the app's route table to the native page stack. Each table entry becomes a stack screen
 * named by its path, and all of them share `RoutedPage`, which looks the entry up again by that
 * name and draws its screen. The first page comes from the linking setup where there is one,
 * otherwise from the router's initial state.
 */
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { ErrorScreen } from '../screens/error_screen';
import { theme } from '../theme';
import { CoveredPage, coveredPageOptions } from './covered_page';
import { linking } from './linking';
import { PageErrorBoundary } from './page_error_boundary';
import {
  errorRouteName,
  extraOf,
  flushPendingNavigation,
  initialStateFor,
  navigationRef,
  routeNamed,
  setRouteTable,
  type RouteParams,
  type StackRoutes,
} from './router';
import { appRoutes } from './routes';

// Runs as the module loads, so the router has its table before the first render asks for a route
// or an initial state.
setRouteTable(appRoutes);

const Stack = createNativeStackNavigator<StackRoutes>();

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colorScheme.primary,
    background: theme.scaffoldBackgroundColor,
    card: theme.cardColor,
    text: theme.colorScheme.onBackground,
    border: theme.colorScheme.shadow,
    notification: theme.colorScheme.secondary,
  },
};

/**
 * The checks come before the screen is drawn, so a screen with an `extra` check is never given a
 * value that failed it.
 */
function RoutedPage({ route }: NativeStackScreenProps<StackRoutes>) {
  const definition = routeNamed(route.name);
  const params = (route.params ?? {}) as RouteParams;
  const extra = extraOf(params);
  // An entry without a check accepts whatever extra came, even none.
  if (!definition || (definition.extra && !definition.extra(extra))) return <ErrorScreen />;
  // `extraId` only serves to find the extra, so it is kept out of the path parameters the screen
  // receives.
  const { extraId: _, ...pathParams } = params;
  const Screen = definition.screen;
  return (
    <CoveredPage>
      <PageErrorBoundary>
        <Screen params={pathParams as Record<string, string>} extra={extra} />
      </PageErrorBoundary>
    </CoveredPage>
  );
}

/** The router's page stack: every page on a plain white surface, no headers, the platform's transitions. */
export function AppNavigator() {
  // The error route is registered apart from the table and draws `ErrorScreen` directly, without
  // the lookup.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      // With linking (web) the browser's path gives the first page instead.
      initialState={linking ? undefined : initialStateFor()}
      documentTitle={{ enabled: false }}
      onReady={flushPendingNavigation}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colorScheme.surface },
          ...coveredPageOptions,
        }}
      >
        {appRoutes.map((route) => (
          <Stack.Screen key={route.path} name={route.path} component={RoutedPage} />
        ))}
        <Stack.Screen name={errorRouteName} component={ErrorScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
