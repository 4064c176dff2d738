/**
 * AsyncStorage's Android native module (RNCAsyncStorage), modelled on what the device does, so the
 * package's own JS runs over it:
 * - every call runs on one serial executor and answers through its callback afterwards, in call
 *   order (here in a later microtask: only the order and the asynchrony are modelled);
 * - values are read through a cursor window of 2 MB: one row over it fails the whole `multiGet`
 *   ("Row too big to fit into CursorWindow"), the other keys of that call with it;
 * - the database is capped (6 MB unless the app raises `AsyncStorage_db_size_in_MB`): a
 *   `multiSet` that would pass the cap fails as a whole, with SQLITE_FULL, and changes nothing.
 * SQLite keeps texts as UTF-8, so sizes are counted in UTF-8 bytes.
 */
import { NativeModules } from 'react-native';

type ErrorMap = { message: string; key: null };
type Callback = (...args: unknown[]) => void;

/** The Android window for one cursor: a row must fit in it whole. */
export const cursorWindowBytes = 2 * 1024 * 1024;
/** The library's database cap when the app sets nothing. */
export const defaultDatabaseSizeMB = 6;

const pageBytes = 4096;
// A row's bookkeeping in the table and in the key's index, roughly as SQLite lays it out.
const rowOverheadBytes = 32;
const windowHeaderBytes = 64;

export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

type Call = { method: 'multiGet' | 'multiSet' | 'multiRemove' | 'multiMerge' | 'getAllKeys' | 'clear'; keys: string[] };

/**
 * Called before the device runs each call: may wait (a slow disk) and may return an error
 * message, which fails the call like a native exception would.
 */
type Interceptor = (call: Call) => Promise<string | void> | string | void;

class AndroidStorage {
  /** The table `catalystLocalStorage`: key → value. */
  readonly rows = new Map<string, string>();
  databaseSizeMB = defaultDatabaseSizeMB;
  intercept: Interceptor | null = null;
  /** Calls made and not yet answered. */
  pending = 0;
  private queue: Promise<void> = Promise.resolve();

  /** Back to a fresh install with the default cap. */
  reset(): void {
    this.rows.clear();
    this.databaseSizeMB = defaultDatabaseSizeMB;
    this.intercept = null;
  }

  databaseBytes(rows: ReadonlyMap<string, string> = this.rows): number {
    let bytes = 2 * pageBytes;
    for (const [key, value] of rows) bytes += 2 * utf8Bytes(key) + utf8Bytes(value) + rowOverheadBytes;
    return bytes;
  }

  /** The largest row a cursor must hold, in bytes. */
  largestRowBytes(): number {
    let largest = 0;
    for (const [key, value] of this.rows) largest = Math.max(largest, rowBytes(key, value));
    return largest;
  }

  /** Runs `work` on the serial executor and answers through `callback` afterwards. */
  run(call: Call, callback: Callback, work: () => unknown[]): void {
    this.pending++;
    // A failing callback must not stop the executor.
    this.queue = this.queue
      .catch(() => {})
      .then(async () => {
        let answer: unknown[];
        try {
          const refused = await this.intercept?.(call);
          answer = refused ? [error(refused)] : work();
        } catch (e) {
          answer = [error(e instanceof Error ? e.message : String(e))];
        }
        this.pending--;
        callback(...answer);
      });
  }

  /** Resolves once no call has been waiting for a few turns of the JS loop: the app's writes are done. */
  async settled(): Promise<void> {
    for (let quiet = 0, turns = 0; quiet < 3; quiet = this.pending === 0 ? quiet + 1 : 0) {
      if (++turns > 100_000) throw new Error(`the device model still has ${this.pending} calls waiting`);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

const rowBytes = (key: string, value: string) => utf8Bytes(key) + utf8Bytes(value) + 2;

const error = (message: string): ErrorMap => ({ message, key: null });

// One device for the whole test file: a restart (jest.isolateModules) loads this module again.
const device = globalThis as { __androidStorage?: AndroidStorage };
export const androidStorage = (device.__androidStorage ??= new AndroidStorage());

const native = {
  multiGet(keys: string[], callback: Callback) {
    androidStorage.run({ method: 'multiGet', keys }, callback, () => {
      const data: [string, string | null][] = [];
      for (const key of keys) {
        const value = androidStorage.rows.get(key);
        if (value !== undefined && rowBytes(key, value) + windowHeaderBytes > cursorWindowBytes) {
          return [error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1'), null];
        }
        data.push([key, value ?? null]);
      }
      return [null, data];
    });
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    if (pairs.length === 0) return callback();
    androidStorage.run({ method: 'multiSet', keys: pairs.map(([key]) => key) }, callback, () => {
      const next = new Map(androidStorage.rows);
      for (const [key, value] of pairs) {
        if (typeof key !== 'string') return [error('Invalid key')];
        if (typeof value !== 'string') return [error('Invalid Value')];
        next.set(key, value);
      }
      const capBytes = androidStorage.databaseSizeMB * 1024 * 1024;
      if (androidStorage.databaseBytes(next) > capBytes) {
        return [error('database or disk is full (code 13 SQLITE_FULL)')];
      }
      for (const [key, value] of pairs) androidStorage.rows.set(key, value);
      return [];
    });
  },
  multiRemove(keys: string[], callback: Callback) {
    if (keys.length === 0) return callback();
    androidStorage.run({ method: 'multiRemove', keys }, callback, () => {
      for (const key of keys) androidStorage.rows.delete(key);
      return [];
    });
  },
  multiMerge(_pairs: [string, string][], callback: Callback) {
    androidStorage.run({ method: 'multiMerge', keys: [] }, callback, () => [error('multiMerge is not modelled')]);
  },
  getAllKeys(callback: Callback) {
    androidStorage.run({ method: 'getAllKeys', keys: [] }, callback, () => [null, [...androidStorage.rows.keys()]]);
  },
  clear(callback: Callback) {
    androidStorage.run({ method: 'clear', keys: [] }, callback, () => {
      androidStorage.rows.clear();
      return [];
    });
  },
};

NativeModules.RNCAsyncStorage = native;

/**
 * The package's own module over the device model. Its functions are wrapped in `jest.fn` so a
 * test can still hold or replace one call.
 */
export function asyncStorageModule(): unknown {
  const actual = jest.requireActual('@react-native-async-storage/async-storage');
  const storage = actual.default as Record<string, unknown>;
  const wrapped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(storage)) {
    wrapped[name] = typeof value === 'function' ? jest.fn((...args: unknown[]) => value(...args)) : value;
  }
  return { ...actual, __esModule: true, default: wrapped };
}
