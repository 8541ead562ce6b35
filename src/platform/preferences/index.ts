export { createStoragePreferences, openPreferences, type Preferences } from './Preferences';
export {
  browserWriteScheduler,
  createStoredState,
  openStoredState,
  type KeyValueStorage,
  type StoredState,
  type StoredStateOptions,
  type WriteScheduler,
} from './StoredState';
