/**
 * One remembered value of a screen (where a book was left, where a player stopped), kept across
 * restarts of the app. Stored as `{"v": version, "data": …}` under its key.
 *
 * Reading is defensive: a missing, unreadable or older entry, data the screen's `parse` refuses,
 * or a storage that throws (denied, blocked) all read as nothing. Writing never blocks a frame:
 * saves are gathered and written when the page is idle, or at once when it is being hidden;
 * a storage that is full or denied drops the write, and the app goes on.
 */
export interface StoredState<T> {
  /** The value last saved, or the stored one; `undefined` when there is none that reads. */
  load(): T | undefined;
  /** Remembers `value`; written soon, off the frame. */
  save(value: T): void;
  /** Forgets the value. */
  clear(): void;
  /** Writes a pending save now. */
  flush(): void;
}

export interface StoredStateOptions<T> {
  key: string;
  /** Bumped whenever the data's shape changes; entries of any other version are ignored. */
  version: number;
  /** Checks and takes apart the stored data; `undefined` for anything it does not accept. */
  parse: (data: unknown) => T | undefined;
}

export type KeyValueStorage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * When deferred writes run: soon and off the frame, and at once when the page is about to be
 * hidden or closed (a phone may end a hidden page without another word).
 */
export interface WriteScheduler {
  schedule(task: () => void): void;
}

const PENDING_NONE = Symbol('none');

export function createStoredState<T>(
  storage: KeyValueStorage | undefined,
  scheduler: WriteScheduler,
  { key, version, parse }: StoredStateOptions<T>,
): StoredState<T> {
  let pending: T | undefined | typeof PENDING_NONE = PENDING_NONE;
  let scheduled = false;
  /** What was last read or saved, so a load after a save sees it before it is written. */
  let known: { value: T | undefined } | undefined;

  const read = (): T | undefined => {
    try {
      const raw = storage?.getItem(key);
      if (raw == null) return undefined;
      const entry: unknown = JSON.parse(raw);
      if (typeof entry !== 'object' || entry === null) return undefined;
      const { v, data } = entry as { v?: unknown; data?: unknown };
      return v === version ? parse(data) : undefined;
    } catch {
      return undefined;
    }
  };

  const write = () => {
    scheduled = false;
    if (pending === PENDING_NONE) return;
    const value = pending;
    pending = PENDING_NONE;
    try {
      if (value === undefined) storage?.removeItem(key);
      else storage?.setItem(key, JSON.stringify({ v: version, data: value }));
    } catch {
      // Full or denied: the value is simply not remembered.
    }
  };

  const later = (value: T | undefined) => {
    known = { value };
    pending = value;
    if (scheduled) return;
    scheduled = true;
    scheduler.schedule(write);
  };

  return {
    load: () => {
      known ??= { value: read() };
      return known.value;
    },
    save: (value) => later(value),
    clear: () => later(undefined),
    flush: write,
  };
}

/** Writes waiting for idle time; one pair of page listeners serves them all. */
const waiting = new Set<() => void>();
let listening = false;

function runWaiting(): void {
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Idle time when the browser has it, else the next task; at the latest within a second. */
export const browserWriteScheduler: WriteScheduler = {
  schedule(task) {
    waiting.add(task);
    if (!listening && typeof document !== 'undefined') {
      listening = true;
      addEventListener('pagehide', runWaiting);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') runWaiting();
      });
    }
    const run = () => {
      if (waiting.delete(task)) task();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  },
};

function browserStorage(): KeyValueStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage access can throw (blocked cookies, opaque origins): nothing is remembered.
    return undefined;
  }
}

const opened = new Map<string, StoredState<unknown>>();

/**
 * A remembered value in the browser's local storage. One holder per key for the whole app, so a
 * screen opened again at once sees what the last one saved even before it is written.
 */
export function openStoredState<T>(options: StoredStateOptions<T>): StoredState<T> {
  let state = opened.get(options.key) as StoredState<T> | undefined;
  if (!state) {
    state = createStoredState(browserStorage(), browserWriteScheduler, options);
    opened.set(options.key, state as StoredState<unknown>);
  }
  return state;
}
