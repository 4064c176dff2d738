/*
 * Tests the shared observer against a fake ResizeObserver: first that a size change reaches the
 * right report, then that stopped elements and reports can be garbage collected. `observed` holds
 * what the fake is watching, and `resize` plays a size change. Each test loads its own copy of the
 * module, since the observer is module state made on first use.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { observed, resize, withFakeResizeObserver } from '../../jest/fake_resize_observer';

type SizeObserver = typeof import('./size_observer.web');

// The flag must come first: a context gets its `gc` function when it is created, hence the new
// context below.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

withFakeResizeObserver();

/** The module as a page first loads it: no observer made yet. */
function freshSizeObserver(): SizeObserver {
  let module: SizeObserver | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<SizeObserver>('./size_observer.web');
  });
  return module!;
}

/**
 * A plain object is enough, as the module only uses an element as a map key and hands it to the
 * observer.
 */
const view = (name: string) => ({ name }) as unknown as Element;

describe('the shared size observer', () => {
  test('reports each resized element to its own report, and nothing once stopped', () => {
    const { observeSize } = freshSizeObserver();
    const [a, b] = [view('a'), view('b')];
    const reports = { a: jest.fn(), b: jest.fn() };
    const stopA = observeSize(a, reports.a);
    const stopB = observeSize(b, reports.b);
    expect(observed).toEqual(new Set([a, b]));

    resize(b);
    expect(reports.a).not.toHaveBeenCalled();
    expect(reports.b).toHaveBeenCalledTimes(1);

    stopA();
    expect(observed).toEqual(new Set([b]));
    resize(a, b);
    expect(reports.a).not.toHaveBeenCalled();
    expect(reports.b).toHaveBeenCalledTimes(2);
    stopB();
    expect(observed).toEqual(new Set());
  });

  // The observer lives as long as the page: once stopped, no element (the first it was made for
  // above all) nor its report may stay reachable from it, or a closed page stays alive.
  test('keeps neither a stopped element nor its report alive', async () => {
    const { observeSize } = freshSizeObserver();
    // Holds names and not the objects, so the test itself keeps nothing alive.
    const collected = new Set<string>();
    const registry = new FinalizationRegistry<string>((name) => collected.add(name));
    // The element and report live in a function of their own, so no variable of the test still
    // holds them afterwards.
    const observeAndStop = (name: string) => {
      const element = view(name);
      const report = () => {};
      registry.register(element, `${name} element`);
      registry.register(report, `${name} report`);
      const stop = observeSize(element, report);
      resize(element);
      stop();
    };
    observeAndStop('first');
    observeAndStop('later');
    const stillObserved = view('still observed');
    observeSize(stillObserved, () => {});

    const names = ['first element', 'first report', 'later element', 'later report'];
    collectGarbage();
    // Finalizers run in later tasks, not during the collection, so this waits up to 20 × 10 ms for
    // them.
    for (let wait = 0; wait < 20 && collected.size < names.length; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect([...collected].sort()).toEqual(names.sort());
    expect(observed).toEqual(new Set([stillObserved]));
  });
});
