import { yieldToMain } from '../idle';

/** Read-only key-value preferences. Values missing or of another type read as `undefined`. */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
}

type Storage = Pick<globalThis.Storage, 'getItem'>;

/** Values are stored as JSON texts (`true`, `"text"`); anything unreadable counts as absent. */
function read(storage: Storage | undefined, key: string): unknown {
  try {
    const raw = storage?.getItem(key);
    return raw == null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function createStoragePreferences(storage: Storage | undefined): Preferences {
  return {
    getBool: async (key) => {
      const v = read(storage, key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getString: async (key) => {
      const v = read(storage, key);
      return typeof v === 'string' ? v : undefined;
    },
  };
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage access can throw (blocked cookies, opaque origins): behave as empty.
    return undefined;
  }
}

let opened: Promise<Preferences> | undefined;

/**
 * The app's preferences, opened once; this app only reads them. The first touch of the storage
 * loads it from disk while the thread waits, so it comes in a task of its own, not in the caller's.
 */
export function openPreferences(): Promise<Preferences> {
  opened ??= yieldToMain().then(() => createStoragePreferences(browserStorage()));
  return opened;
}
