/*
 * Runs callback refs through react-native-web's own ref merging to show when a view's setup and
 * its undo take place. The tests pass nodes and null to the merged ref by hand, and setup and undo
 * write to one log, so the order of its entries is the result checked.
 */
import { renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';
import { useViewSetup } from './use_view_setup';

// How react-native-web hands a view's node to the refs it was given: one merged callback.
const mergeRefs = jest.requireActual<(...refs: ((node: Node | null) => unknown)[]) => (node: Node | null) => void>(
  'react-native-web/dist/cjs/modules/mergeRefs',
);

type Node = { name: string };
const a: Node = { name: 'a' };
const b: Node = { name: 'b' };

function tracked() {
  const log: string[] = [];
  const setup = (view: Node) => {
    log.push(`setup ${view.name}`);
    return () => log.push(`undo ${view.name}`);
  };
  return { log, setup };
}

describe('a view setup behind react-native-web merged refs', () => {
  test('a plain callback ref: the undo it returns is dropped, and null reaches the ref instead', () => {
    const { log, setup } = tracked();
    const merged = mergeRefs((view: Node | null) => (view ? setup(view) : undefined));
    merged(a);
    merged(null);
    expect(log).toEqual(['setup a']);
  });

  test('useViewSetup undoes on null and before another view, once each', () => {
    const { log, setup } = tracked();
    const { result } = renderHook(() => useViewSetup(useCallback(setup, [])));
    const merged = mergeRefs(result.current);
    merged(a);
    merged(b);
    merged(null);
    // The second null finds no undo left, since the hook clears its stored undo before calling it.
    merged(null);
    expect(log).toEqual(['setup a', 'undo a', 'setup b', 'undo b']);
  });
});
