import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../services/error_handler';
import { theme } from '../theme';
import { ErrorDisplay } from '../ui/error_display';
import { Loader } from '../ui/loader';
import { type IdleScheduler, whenQuiet } from '../utils/quiet_idle';
import type { RouteScreenProps } from './route_types';

export type LazyScreen<P extends object = RouteScreenProps> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls give the same promise. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen's module that threw while it was evaluated. Metro's runtime reports the throw as fatal,
 * resolves import() with a module without exports, and keeps the module failed for the whole
 * process (on Android, where import() evaluates the module from the one bundle, and in the
 * browser alike): loading it again cannot help, so its error view has no retry.
 */
class ScreenModuleFailed extends Error {
  constructor() {
    super('lazyScreen: the screen’s module failed while it was evaluated');
  }
}

/**
 * A screen (a route's, a tab's) whose code is loaded when it is first shown, not at start-up:
 * `lazyScreen(() => import('../screens/x/x_screen').then((m) => m.XScreen))`.
 * The browser build puts each such import in a file of its own, fetched then; on Android the
 * module is evaluated then. Until it is there the page shows the loader; a failed fetch (the
 * browser offline) shows the error view, whose retry loads it again; a module that threw while
 * evaluated shows the error view without a retry.
 */
export function lazyScreen<P extends object = RouteScreenProps>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    loading ??= load().then(
      (screen) => {
        // Kept as a failed load: the next page shows the error view at once.
        if (screen == null) throw new ScreenModuleFailed();
        return (loaded = screen);
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt loads again instead of failing at once.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [, setShown] = useState<ComponentType<P>>();
    const [failed, setFailed] = useState<'retryable' | 'for good' | null>(null);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        (screen) => live && setShown(() => screen),
        (error: unknown) => {
          // Metro has reported a module that threw already, as fatal.
          const forGood = error instanceof ScreenModuleFailed;
          if (!forGood) reportError(error);
          if (live) setFailed(forGood ? 'for good' : 'retryable');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.page}>
        {failed === 'for good' ? (
          <ErrorDisplay />
        ) : failed === 'retryable' ? (
          <ErrorDisplay
            onRetry={() => {
              setFailed(null);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <Loader />
        )}
      </View>
    );
  }

  return Object.assign(Lazy, { preload });
}

/**
 * Loads a screen's code once the app has nothing else to do, for the page a reader most likely
 * opens next: start-up stays as lean, and the first tap does not wait for the code. In the browser
 * not while the page scrolls.
 */
export function preloadWhenIdle(screen: Pick<LazyScreen, 'preload'>, schedule: IdleScheduler = whenQuiet): void {
  schedule(() => {
    screen.preload().catch(() => {
      // Loaded again, and reported, when the page is opened.
    });
  });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.scaffoldBackgroundColor,
  },
});
