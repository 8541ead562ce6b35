export { createStoragePreferences, openPreferences, type Preferences } from './Preferences';
