/*
 * Checks `withChanges` on plain lists, with no store or storage involved: each row gives a
 * starting list, the changes in order and the ids that must remain.
 */
import { ArticlePreview } from '../entities/article_preview';
import type { ListChange } from '../services/shared_preferences_service';
import { withChanges } from './saved_list_store';

const preview = (id: string) =>
  ArticlePreview.fromJson({ id, title: `Naslov ${id}`, url: `https://kalvor.example/${id}`, authors: [] });
/**
 * One object per id, shared by the rows, so taking out and putting back pass the identical object;
 * only the last row builds an equal second one.
 */
const [x, y] = [preview('x'), preview('y')];
const ids = (list: readonly ArticlePreview[]) => list.map((p) => p.id);

describe('a saved list with its changes not yet stored', () => {
  // A screen toggles the same object again and again, so a batch may hold it several times.
  test.each<[string, ArticlePreview[], ListChange<ArticlePreview>[], string[]]>([
    ['taken out and put back', [x], [{ remove: x }, { add: x }], ['x']],
    ['put in, taken out and put in again', [], [{ add: x }, { remove: x }, { add: x }], ['x']],
    ['taken out, put back and taken out again', [x, y], [{ remove: x }, { add: x }, { remove: x }], ['y']],
    ['taken out', [x, y], [{ remove: x }], ['y']],
    ['put in when there already', [x, y], [{ add: x }], ['x', 'y']],
    ['an equal copy taken out', [x], [{ remove: preview('x') }], []],
  ])('%s', (_, list, changes, shown) => {
    // Order counts as well: the added x lands behind y, and removing it again marks that later
    // place, leaving `['y']`.
    expect(ids(withChanges(list, changes))).toEqual(shown);
  });
});
