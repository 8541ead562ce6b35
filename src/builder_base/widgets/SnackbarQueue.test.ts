import { describe, expect, it } from 'vitest';
import { SnackbarQueue } from './SnackbarQueue';

describe('SnackbarQueue', () => {
  it('shows one message at a time, the next after a dismissal', () => {
    const q = new SnackbarQueue();
    q.show('a');
    q.show('b', { duration: 100 });
    expect(q.state?.message).toBe('a');
    q.dismiss(q.state!.id + 5);
    expect(q.state?.message).toBe('a');
    q.dismiss(q.state!.id);
    expect(q.state?.message).toBe('b');
    expect(q.state?.duration).toBe(100);
    q.dismiss(q.state!.id);
    expect(q.state).toBeNull();
  });
});
