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

  it('a standing message steps aside for another and comes back after it', () => {
    const q = new SnackbarQueue();
    const standing = q.show('update', { duration: null });
    expect(q.state?.duration).toBeNull();
    const other = q.show('restored');
    expect(q.state?.message).toBe('restored');
    expect(q.holds(standing)).toBe(true);
    q.show('later');
    q.dismiss(other);
    expect(q.state?.message).toBe('update');
    // A second standing message waits its turn behind the first.
    const second = q.show('another standing', { duration: null });
    expect(q.state?.id).toBe(standing);
    q.dismiss(standing);
    expect(q.holds(standing)).toBe(false);
    expect(q.state?.message).toBe('later');
    q.dismiss(q.state!.id);
    expect(q.state?.id).toBe(second);
  });
});
