/*
 * Turns typing into a delayed tag search and shows its outcome below the field. Every change
 * updates the field at once and restarts a timer; when the timer runs out, a new search object is
 * stored and keys a new fetch. The typed text and the searched text are separate state, so the
 * results belong to the last search and not to what is being typed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tags } from '../../entities/tags';
import { Assets } from '../../gen/assets';
import { mainRouter } from '../../routing/router';
import { http } from '../../services/http';
import { theme } from '../../theme';
import { registeredFontName } from '../../typography';
import { EmptyDataDisplay } from '../../ui/empty_data_display';
import { ErrorDisplay } from '../../ui/error_display';
import { Loader } from '../../ui/loader';
import { useKeyedFetch, type KeyedFetch } from '../../utils/use_keyed_fetch';
import { ChipTag } from './chip_tag';
import { TitledHeader } from './tag_header';

export const searchDebounceMs = 800;

// A new object per search, so searching the same text again is a new request.
type Search = { query: string };

/** Searches the backend's tags 800 ms after the last change of the field. */
export function SearchTagsScreen({ initialQuery }: { initialQuery?: string }) {
  // The first search comes straight from the initial query, without the delay. A later change of
  // that prop has no effect, because state initialisers run once.
  const [search, setSearch] = useState<Search>(() => ({ query: initialQuery ?? '' }));
  // Runs for the empty text too, as a hook cannot be skipped; that search sends no request.
  const request = useKeyedFetch<Tags>(search, () => http.getTags(search.query));
  const [text, setText] = useState(initialQuery ?? '');
  // Kept in a ref so that a later render's handler can cancel the timer an earlier one started,
  // without causing a redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { bottom } = useSafeAreaInsets();

  // Drops a search still waiting when the screen goes away.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChangeText = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    // Keys at 0, 300 and 600 ms give one search at 1400 ms, with the text exactly as typed.
    timer.current = setTimeout(() => setSearch({ query: next }), searchDebounceMs);
  };

  return (
    <View style={styles.page}>
      <TitledHeader title="PRETRAŽIVANJE TAGOVA" />
      <View style={styles.body}>
        <View testID="search-field-row" style={styles.fieldRow}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Pretraži po tagu"
            placeholderTextColor={theme.colorScheme.onBackground}
            accessibilityLabel="Pretraži po tagu"
            cursorColor={theme.textSelection.cursorColor}
            selectionColor={theme.textSelection.selectionColor}
            selectionHandleColor={theme.textSelection.selectionHandleColor}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.field}
          />
          <View style={styles.icon}>{Assets.icons.search.svg(theme.colorScheme.primary, 20)}</View>
        </View>
        <View style={styles.gap} />
        <View style={styles.results}>{search.query === '' ? null : <Results request={request} />}</View>
        <View style={{ height: bottom + 16 }} />
      </View>
    </View>
  );
}

/**
 * The order of the checks matters. The error comes before the loader, so a failed search's message
 * stays up while the next search runs.
 */
function Results({ request }: { request: KeyedFetch<Tags> }) {
  if (request.hasError) {
    return (
      <View style={styles.error}>
        <ErrorDisplay message="Dogodila se pogreška pri pretraživanju. Provjerite internetsku vezu ili pokušajte ponovno." />
      </View>
    );
  }
  if (!request.hasData || request.data === undefined) {
    return (
      <View style={styles.centre}>
        <Loader />
      </View>
    );
  }
  const { tags } = request.data;
  // A finished search without matches; an empty field never gets here and shows a blank area.
  if (tags.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyDataDisplay message="Trenutno nema pronađenih tagova" alignment="top" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.chips}>
      {tags.map((keyword, index) => (
        <ChipTag key={index} keyword={keyword} onTap={() => mainRouter.push('/tag', keyword)} />
      ))}
    </ScrollView>
  );
}

/**
 * The field row, the chips and the empty message share a left inset of 60 and so line up; the
 * error uses 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  body: { flex: 1, paddingTop: 16, paddingRight: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 60 },
  field: {
    flex: 1,
    fontFamily: registeredFontName('Titillium Web', 400),
    fontSize: 16,
    color: theme.colorScheme.onBackground,
    paddingVertical: 8,
  },
  icon: { paddingRight: 8 },
  gap: { height: 16 },
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, paddingHorizontal: 16 },
  empty: { flex: 1, paddingLeft: 60 },
  chips: { paddingLeft: 60, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
