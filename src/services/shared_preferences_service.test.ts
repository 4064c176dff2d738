import AsyncStorage from '@react-native-async-storage/async-storage';

import { ArticlePreview } from '../entities/article_preview';
import { Keyword } from '../entities/keyword';
import { DateTime } from '../json_field_converter/date_time_converter';
import { SharedPreferencesService } from './shared_preferences_service';

const preview = (id: string, extra: Record<string, unknown> = {}) =>
  ArticlePreview.fromJson({
    id,
    title: `Naslov ${id}`,
    url: `https://kalvor.example/${id}`,
    authors: ['Ana Anić'],
    ...extra,
  });

let errors: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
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
    expect(await AsyncStorage.getItem('tags')).toBe(
      JSON.stringify(['{"tag":"Dinamo","alias":"dinamo"}', '{"tag":"Hajduk Split","alias":"hajduk-split"}']),
    );
  });

  test('bookmarks survive a re-init as equal records, empty and UTC dates included', async () => {
    const list = [
      preview('1'),
      preview('2', { publishDate: '2024-03-10T18:30:00+01:00', isLive: true, crosslink: { a: [1, null] } }),
      preview('3', { publishDate: '' }),
    ];
    await SharedPreferencesService.init();
    await SharedPreferencesService.setBookmarks(list);

    const stored = JSON.parse((await AsyncStorage.getItem('bookmarks'))!) as string[];
    expect(stored[0]).toContain('"publishDate":""');
    expect(stored[1]).toContain('"publishDate":"2024-03-10T17:30:00.000Z"');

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

    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['a', 'd']);
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['a', 'd']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/skipped 3 stored "bookmarks"/);
  });

  test.each([
    ['not JSON', '["{\\"tag\\":'],
    ['a JSON object', '{"tag":"Dinamo","alias":"dinamo"}'],
  ])('a stored value that is %s reads as an empty list and is reported', async (_name, raw) => {
    await AsyncStorage.setItem('tags', raw);
    await AsyncStorage.setItem('bookmarks', JSON.stringify([JSON.stringify(preview('x').toJson())]));
    await SharedPreferencesService.init();

    expect(SharedPreferencesService.tags).toEqual([]);
    expect(SharedPreferencesService.bookmarks.map((b) => b.id)).toEqual(['x']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/stored "tags" is unreadable; it reads as empty and is kept/);
  });

  test('an unreadable value stays under its own key through writes, and no other key is written', async () => {
    await AsyncStorage.setItem('bookmarks', 'nije lista');
    await SharedPreferencesService.init();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(SharedPreferencesService.setBookmarks([preview('1')])).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem('bookmarks')).toBe('nije lista');
    await SharedPreferencesService.setBookmarks([preview('1')]);
    await SharedPreferencesService.setBookmarks([]);

    expect(JSON.parse((await AsyncStorage.getItem('bookmarks'))!)).toEqual(['nije lista']);
    expect(await AsyncStorage.getAllKeys()).toEqual(['bookmarks']);
  });

  test('elements of a stored array that are not texts are skipped like bad texts, the texts kept', async () => {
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
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(SharedPreferencesService.setBookmarks([preview('1'), preview('2')])).rejects.toThrow('disk full');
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
    await AsyncStorage.setItem('tags', JSON.stringify([rijeka, broken]));
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['rijeka']);

    await SharedPreferencesService.setTags([
      ...SharedPreferencesService.tags,
      Keyword.fromJson({ tag: 'Osijek', alias: 'osijek' }),
    ]);
    await SharedPreferencesService.setTags([Keyword.fromJson({ tag: 'Osijek', alias: 'osijek' })]);

    expect(JSON.parse((await AsyncStorage.getItem('tags'))!)).toEqual([broken, '{"tag":"Osijek","alias":"osijek"}']);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags.map((t) => t.alias)).toEqual(['osijek']);
  });

  test.each([
    ['truncated JSON', '["{\\"tag\\":'],
    ['a JSON object', '{"tag":"Dinamo","alias":"dinamo"}'],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
    ['a JSON string', '"tags"'],
  ])('a stored value that is %s is kept as one element when the list is next written', async (_name, raw) => {
    await AsyncStorage.setItem('tags', raw);
    await SharedPreferencesService.init();
    expect(SharedPreferencesService.tags).toEqual([]);

    await SharedPreferencesService.setTags([Keyword.fromJson({ tag: 'Gorica', alias: 'gorica' })]);

    expect(JSON.parse((await AsyncStorage.getItem('tags'))!)).toEqual([raw, '{"tag":"Gorica","alias":"gorica"}']);
  });

  test('10,000 stored bookmarks read back in order and are all written back after one more', async () => {
    const texts = Array.from({ length: 10_000 }, (_, i) => JSON.stringify(preview(String(i)).toJson()));
    await AsyncStorage.setItem('bookmarks', JSON.stringify(texts));
    await SharedPreferencesService.init();

    const read = SharedPreferencesService.bookmarks;
    expect(read).toHaveLength(10_000);
    expect(read[9_999].id).toBe('9999');

    await SharedPreferencesService.setBookmarks([...read, preview('novi')]);
    const stored = JSON.parse((await AsyncStorage.getItem('bookmarks'))!) as string[];
    expect(stored).toEqual([...texts, JSON.stringify(preview('novi').toJson())]);
  });
});
