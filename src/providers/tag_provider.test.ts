/*
 * Takes the tag store through one round: a list already in storage is loaded, changed by toggles
 * under a mounted hook, written, and loaded again. Initialisation comes before the first render,
 * since that render creates the store from the loaded records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { androidStorage } from '../../jest/android_async_storage';
import { storedElements } from '../../jest/stored_lists';
import { Keyword } from '../entities/keyword';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { tagProvider, useTagProvider } from './tag_provider';

const tag = (name: string) => Keyword.fromJson({ tag: name, alias: name.toLowerCase().replace(/ /g, '-') });
const settle = () => act(() => androidStorage.settled());

describe('tagProvider', () => {
  test('follows and unfollows tags, redraws watchers and writes the list in the stored form', async () => {
    await AsyncStorage.setItem('tags', JSON.stringify(['{"tag":"Dinamo","alias":"dinamo"}']));
    await SharedPreferencesService.init();
    // The selector returns a joined string, which compares by value, so the hook redraws only when
    // the tag names or their order change.
    const { result } = renderHook(() => useTagProvider((s) => s.tags.map((t) => t.tag).join(',')));
    expect(result.current).toBe('Dinamo');

    // Three toggles in one turn share one write. Dinamo is already listed, so its toggle removes
    // it while the other two are appended.
    const { toggle } = tagProvider().getState();
    act(() => {
      toggle(tag('Hajduk Split'));
      toggle(tag('Rijeka'));
      toggle(tag('Dinamo'));
    });
    expect(result.current).toBe('Hajduk Split,Rijeka');

    await settle();
    expect(storedElements('tags')).toEqual([
      '{"tag":"Hajduk Split","alias":"hajduk-split"}',
      '{"tag":"Rijeka","alias":"rijeka"}',
    ]);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['hajduk-split', 'rijeka']);
  });
});
