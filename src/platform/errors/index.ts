export { onUncaughtError, type UncaughtError } from './uncaughtErrors';
