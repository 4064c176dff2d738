/*
 * Exercises the stored bookmark and tag lists against a fake of Android's storage, including its
 * row and database limits. Most tests put raw values under the old or new keys, run init, change a
 * list, then look at both the records and the stored text. Running init again stands for a
 * restart, as it builds new lists and reads everything from storage. The thread through the tests
 * is that data which cannot be read or decoded is reported but never lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import makeConfig from '../../app.config';
import { androidStorage, cursorWindowBytes } from '../../jest/android_async_storage';
import { storedElements } from '../../jest/stored_lists';
import { ArticlePreview } from '../entities/article_preview';
import { Keyword } from '../entities/keyword';
import { DateTime } from '../json_field_converter/date_time_converter';
import { SharedPreferencesService } from './shared_preferences_service';

/**
 * Only the fields needed for decoding are filled in. The extras are spread last, so they can add
 * to these or replace them.
 */
const preview = (id: string, extra: Record<string, unknown> = {}) =>
  ArticlePreview.fromJson({
    id,
    title: `Naslov ${id}`,
    url: `https://kalvor.example/${id}`,
    authors: ['Ana Anić'],
    ...extra,
  });

/** A bookmark of the size the feeds give: about 700 bytes stored. */
const full = (i: number) =>
  preview(String(4_000_000 + i), {
    title: `Dinamo na Maksimiru svladao Hajduk u derbiju koji će se dugo pamtiti, utakmica ${i}`,
    url: `https://kalvor.example/nogomet/hnl/dinamo-na-maksimiru-svladao-hajduk-u-derbiju-${4_000_000 + i}`,
    leadText: 'Modri su do pobjede stigli u nadoknadi, a navijači su slavili do kasno u noć. '.repeat(3),
    mainImageUrl: `https://img.kalvor.example/${4_000_000 + i}/naslovna-fotografija.jpg`,
    publishDate: '2023-05-05T18:30:00+01:00',
    overline: 'Derbi',
    category: 'Nogomet',
    isPremium: false,
  });

let errors: jest.SpyInstance;

beforeEach(async () => {
  androidStorage.reset();
  // Problems with stored data are counted through this spy, which also keeps the expected ones out
  // of the test output.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errors.mockRestore());

describe('SharedPreferencesService', () => {
  test('with nothing stored both lists are empty', async () => {
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.bookmarks).toEqual([]);
    expect(SharedPreferencesService.tags).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('writes each record as compact JSON text inside a JSON array, oldest first', async () => {
    await SharedPreferencesService.init();
    await SharedPreferencesService.setTags([
      Keyword.fromJson({ tag: 'Dinamo', alias: 'dinamo' }),
      Keyword.fromJson({ tag: 'Hajduk Split', alias: 'hajduk-split' }),
    ]);
    // Each element is itself JSON text inside the outer array. A record that is broken therefore
    // spoils only its own element, and the array around it still parses.
    expect(await AsyncStorage.getItem('tags.1')).toBe(
      JSON.stringify(['{"tag":"Dinamo","alias":"dinamo"}', '{"tag":"Hajduk Split","alias":"hajduk-split"}']),
    );
    // The index lists the chunk ids, so [1] says the whole list lives under "tags.1".
    expect(await AsyncStorage.getItem('tags.index')).toBe('[1]');
  });

  test('bookmarks survive a re-init as equal records, empty and UTC dates included', async () => {
    const list = [
      preview('1'),
      preview('2', { publishDate: '2024-03-10T18:30:00+01:00', isLive: true, crosslink: { a: [1, null] } }),
      preview('3', { publishDate: '' }),
    ];
    await SharedPreferencesService.init();
    await SharedPreferencesService.setBookmarks(list);

    const stored = storedElements('bookmarks') as string[];
    expect(stored[0]).toContain('"publishDate":""');
    // 18:30 at +01:00 is 17:30 in UTC; the stored text holds the moment in UTC, not the offset it
    // came with.
    expect(stored[1]).toContain('"publishDate":"2024-03-10T17:30:00.000Z"');

    // New list objects are built here, so what is compared below was decoded from storage and not
    // carried over in memory.
    await SharedPreferencesService.init();
    const read = SharedPreferencesService.bookmarks;
    expect(read).toHaveLength(3);
    read.forEach((record, i) => expect(record.equals(list[i])).toBe(true));
    expect(read[1].publishDate?.equals(DateTime.utc(2024, 3, 10, 17, 30))).toBe(true);
  });

  test('an element that does not decode is skipped, its neighbours kept, and reported once', async () => {
    const good = (id: string) => JSON.stringify(preview(id).toJson());
    await AsyncStorage.setItem(
      'bookmarks',
      JSON.stringify([
        good('a'),
        '{"id":"b","title":"bez autora"',
        JSON.stringify({ id: 'c', title: 'T', url: 'u' }),
        '[1]',
        good('d'),
      ]),
    );
    await SharedPreferencesService.init();

    // Of the five elements, "b" is cut off, "c" lacks its authors and "[1]" is an array, not an
    // object. These three are left out and named together in a single report.
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['a', 'd']);
    // Read a second time on purpose: asking for the records again must not decode or report anew,
    // hence still one report below.
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['a', 'd']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/skipped 3 stored "bookmarks"/);
  });

  test.each([
    ['not JSON', '["{\\"tag\\":'],
    ['a JSON object', '{"tag":"Dinamo","alias":"dinamo"}'],
  ])('a stored value that is %s reads as an empty list and is reported', async (_name, raw) => {
    await AsyncStorage.setItem('tags', raw);
    // A sound value under the other key shows that the two lists fail independently.
    await AsyncStorage.setItem('bookmarks', JSON.stringify([JSON.stringify(preview('x').toJson())]));
    await SharedPreferencesService.init();

    expect(SharedPreferencesService.tags).toEqual([]);
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['x']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/stored "tags" is unreadable; it reads as empty and is kept/);
  });

  test('an unreadable value is never written over: the list goes to new keys and reads back from them', async () => {
    await AsyncStorage.setItem('bookmarks', 'nije lista');
    await SharedPreferencesService.init();
    // Only the first write fails. The same change is then made again and goes through, and the old
    // value must be untouched after both.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));

    await expect(SharedPreferencesService.setBookmarks([preview('1')])).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem('bookmarks')).toBe('nije lista');
    await SharedPreferencesService.setBookmarks([preview('1')]);
    // The record "1" equals the one already stored, so replace turns this call into a single
    // addition of "2".
    await SharedPreferencesService.setBookmarks([preview('1'), preview('2')]);

    expect(await AsyncStorage.getItem('bookmarks')).toBe('nije lista');
    expect(storedElements('bookmarks')).toEqual([preview('1'), preview('2')].map((p) => JSON.stringify(p.toJson())));
    // Now an index exists, so init reads the chunks and does not look at the old key.
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['1', '2']);
    // Reported once, at the first start; afterwards the index is read and the old value left alone.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  test('elements of a stored array that are not texts are skipped like bad texts, the texts kept', async () => {
    // The bare object, the 7 and the null are three elements that are not texts. The object has
    // the right fields, but it is skipped all the same because records are stored as text.
    await AsyncStorage.setItem(
      'tags',
      JSON.stringify([{ tag: 'Dinamo', alias: 'dinamo' }, '{"tag":"Rijeka","alias":"rijeka"}', 7, null]),
    );
    await SharedPreferencesService.init();

    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['rijeka']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/skipped 3 stored "tags" entries/);
  });

  test('a failed write rejects and leaves the stored list as it was', async () => {
    await SharedPreferencesService.init();
    await SharedPreferencesService.setBookmarks([preview('1')]);
    // A text returned from here makes the storage call fail with that message, while undefined
    // lets it through. Only the batch write is hit, so reads go on working.
    androidStorage.intercept = ({ method }) => (method === 'multiSet' ? 'disk full' : undefined);

    await expect(SharedPreferencesService.setBookmarks([preview('1'), preview('2')])).rejects.toThrow('disk full');
    androidStorage.intercept = null;
    // The list takes over the new layout only after the write has succeeded, so after a failure
    // the records in memory still match the stored ones.
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['1']);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['1']);
  });

  // Every way a stored element can be broken while the value stays a JSON array.
  const brokenElements: [string, unknown][] = [
    ['truncated JSON', '{"tag":"Dinamo","alias":'],
    ['a JSON array', '["Dinamo"]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON string', '"Dinamo"'],
    ['JSON true', 'true'],
    ['an object missing its fields', '{}'],
    ['an object of the wrong kinds', '{"tag":7,"alias":["dinamo"]}'],
    ['the empty text', ''],
    ['a bare object', { tag: 'Dinamo', alias: 'dinamo' }],
    ['a bare number', 3],
    ['a bare null', null],
    ['a bare list', ['{"tag":"Dinamo","alias":"dinamo"}']],
    ['a bare boolean', false],
  ];

  test.each(brokenElements)('a stored element that is %s survives the next write', async (_name, broken) => {
    const rijeka = '{"tag":"Rijeka","alias":"rijeka"}';
    // The good element comes first and the broken one second, so the checks below also show what
    // happens to the broken one's place when its neighbour goes.
    await AsyncStorage.setItem('tags', JSON.stringify([rijeka, broken]));
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['rijeka']);

    // Compared with the records held, this list has one new entry, so the change is a single
    // addition; the next call leaves out Rijeka and is a single removal. The broken element has no
    // record, so neither call can name it for removal.
    await SharedPreferencesService.setTags([
      ...SharedPreferencesService.tags,
      Keyword.fromJson({ tag: 'Osijek', alias: 'osijek' }),
    ]);
    await SharedPreferencesService.setTags([Keyword.fromJson({ tag: 'Osijek', alias: 'osijek' })]);

    // Rijeka is gone and Osijek was added at the end, which leaves the broken element in front,
    // exactly as it was stored.
    expect(storedElements('tags')).toEqual([broken, '{"tag":"Osijek","alias":"osijek"}']);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['osijek']);
  });

  test.each([
    ['truncated JSON', '["{\\"tag\\":'],
    ['a JSON object', '{"tag":"Dinamo","alias":"dinamo"}'],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
    ['a JSON string', '"tags"'],
  ])('a stored value that is %s stays as it is when the list is next written', async (_name, raw) => {
    // Here the outer value is at fault, not one element of it, so there is nothing to carry over
    // and the list starts empty.
    await AsyncStorage.setItem('tags', raw);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags).toEqual([]);

    await SharedPreferencesService.setTags([Keyword.fromJson({ tag: 'Gorica', alias: 'gorica' })]);

    // The old key keeps its text to the letter, while the new entry is found under the new keys.
    expect(await AsyncStorage.getItem('tags')).toBe(raw);
    expect(storedElements('tags')).toEqual(['{"tag":"Gorica","alias":"gorica"}']);
  });

  test('a readable value of old is read as before and moved to the new keys at the first change', async () => {
    const texts = ['a', 'b', 'c'].map((id) => JSON.stringify(preview(id).toJson()));
    // Four elements under the old single key, of which the second does not decode; it has to make
    // the move along with the others.
    await AsyncStorage.setItem('bookmarks', JSON.stringify([texts[0], 'nije JSON', texts[1], texts[2]]));
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['a', 'b', 'c']);

    // Leaving out "b" is one removal, and this first change is what moves the whole list to the
    // new keys.
    await SharedPreferencesService.setBookmarks(SharedPreferencesService.bookmarks.filter((b) => b.id !== 'b'));

    // The old key is removed only after the chunks and index are written, so a failed write would
    // still leave the old value in place.
    expect(await AsyncStorage.getItem('bookmarks')).toBeNull();
    // The undecodable text keeps its place between "a" and "c", although the record after it was
    // there to be moved up when "b" went.
    expect(storedElements('bookmarks')).toEqual([texts[0], 'nije JSON', texts[2]]);
  });

  test('a value of old too large for the read window fails alone: the tags still read, its toggles go to new keys', async () => {
    // Today's single value at 4,000 bookmarks: it fits a database of 6 MB but not Android's window.
    const texts = Array.from({ length: 4_000 }, (_, i) => JSON.stringify(full(i).toJson()));
    await AsyncStorage.setItem('bookmarks', JSON.stringify(texts));
    await AsyncStorage.setItem('tags', JSON.stringify(['{"tag":"Dinamo","alias":"dinamo"}']));
    // Taken straight from the fake's rows, because a normal read of a value this large is refused.
    const old = androidStorage.rows.get('bookmarks')!;
    // Guards the test's own premise: if the records ever became smaller, the value might fit the
    // window and the failure below would not be tested.
    expect(old.length).toBeGreaterThan(cursorWindowBytes);

    await SharedPreferencesService.init();
    expect(SharedPreferencesService.bookmarks).toEqual([]);
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['dinamo']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/stored "bookmarks" cannot be read \(Row too big/);

    // The list started empty, so this is one addition, stored in a chunk of its own beside the old
    // value.
    await SharedPreferencesService.setBookmarks([preview('novi')]);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['novi']);
    expect(androidStorage.rows.get('bookmarks')).toBe(old);
    // The second init found an index and so never tried the oversized value again; the one report
    // is from the first start.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  test('10,000 bookmarks and 1,000 followed tags survive a restart on the database the app config allows', async () => {
    // The size is taken from the plugin entry in the app's own config, so lowering it there makes
    // this test fail if the lists no longer fit.
    const plugin = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]).plugins!.find(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/with_async_storage_size',
    ) as [string, { sizeMB: number }];
    androidStorage.databaseSizeMB = plugin[1].sizeMB;
    const bookmarks = Array.from({ length: 10_000 }, (_, i) => full(i));
    const tags = Array.from({ length: 1_000 }, (_, i) => Keyword.fromJson({ tag: `Klub ${i}`, alias: `klub-${i}` }));
    await SharedPreferencesService.init();

    // All but the last bookmark go in first, so that the final write below is a small change to a
    // long list already stored.
    await SharedPreferencesService.setBookmarks(bookmarks.slice(0, 9_999));
    await SharedPreferencesService.setTags(tags);
    // The getter copies the array but not the records, so replace matches each one by identity at
    // the front of the list and is left with a single addition.
    await SharedPreferencesService.setBookmarks([...SharedPreferencesService.bookmarks, bookmarks[9_999]]);
    await SharedPreferencesService.init();

    const read = SharedPreferencesService.bookmarks;
    expect(read).toHaveLength(10_000);
    // A record that differs yields a text with its number in place of true, so the failure message
    // tells which of the 10,000 it was.
    read.forEach((record, i) => expect(record.equals(bookmarks[i]) || `bookmark ${i}`).toBe(true));
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(tags.map((t) => t.alias));
    expect(errors).not.toHaveBeenCalled();
    // Well inside the window, whatever a single record adds.
    expect(androidStorage.largestRowBytes()).toBeLessThan(cursorWindowBytes / 4);
    // 10,000 records of about 700 bytes make roughly 7,000,000 bytes, above the 6,291,456 tested
    // here. This shows the lists really need more room than 6 MB.
    expect(androidStorage.databaseBytes()).toBeGreaterThan(6 * 1024 * 1024);
  });
});
