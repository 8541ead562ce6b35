import { whenIdle } from './whenIdle';

/** Resolves in a slice of idle time (or after `timeoutMs` at the latest): work after it is a task of its own. */
export function idleSlice(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => void whenIdle(() => resolve(), timeoutMs));
}
