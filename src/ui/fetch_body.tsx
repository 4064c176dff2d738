import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeyedFetch } from '../utils/use_keyed_fetch';
import { ErrorDisplay } from './error_display';
import { Loader } from './loader';

type Props<T> = {
  fetch: KeyedFetch<T>;
  onRetry: () => void;
  children: (data: NonNullable<T>) => ReactElement;
};

/** The body of a fetching screen: the error with its retry, the content, or, while it waits, the loader. */
export function FetchBody<T>({ fetch, onRetry, children }: Props<T>): ReactElement {
  if (fetch.hasError)
    return (
      <View style={styles.centre}>
        <ErrorDisplay onRetry={onRetry} />
      </View>
    );
  // A missing value (a response that decodes to nothing) waits like a pending fetch.
  if (fetch.hasData && fetch.data != null) return children(fetch.data);
  return (
    <View style={styles.centre}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
