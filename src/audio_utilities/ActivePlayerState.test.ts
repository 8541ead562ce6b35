/*
 * Checks when two player states count as equal and what `copyWith` leaves alone. Each table row
 * gives two sets of fields and the expected answer; fields left out take the defaults on both
 * sides, so only the named field can make a difference.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerState, ActivePlayerStatus } from './ActivePlayerState';
import { ErrorState } from './models/ErrorState';
import { MediaItem } from './models/MediaItem';

const item = (id: string, title = 'T') => new MediaItem({ id, title, album: '' });
/**
 * One shared instance, because errors are compared by identity: the same object is equal, a second
 * one with the same texts is not.
 */
const error = new ErrorState('Track Error', 'x');

describe('ActivePlayerState equality', () => {
  it.each([
    ['media items by id', { queue: [item('a', 'one')] }, { queue: [item('a', 'two')] }, true],
    ['lists element by element', { queue: [item('a')] }, { queue: [item('a'), item('b')] }, false],
    [
      'the current item by id',
      { currentMediaItem: item('a', 'one') },
      { currentMediaItem: item('a', 'two') },
      true,
    ],
    [
      'cover bytes by content',
      { coverImage: new Uint8Array([1, 2]) },
      { coverImage: new Uint8Array([1, 2]) },
      true,
    ],
    [
      'different cover bytes',
      { coverImage: new Uint8Array([1, 2]) },
      { coverImage: new Uint8Array([1, 3]) },
      false,
    ],
    ['the same error record', { errorState: error }, { errorState: error }, true],
    [
      'an equal but other error record',
      { errorState: error },
      { errorState: new ErrorState('Track Error', 'x') },
      false,
    ],
    ['the status', { activePlayerStatus: ActivePlayerStatus.error }, {}, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(new ActivePlayerState(a).equals(new ActivePlayerState(b))).toBe(equal);
  });

  it('copyWith keeps the fields not given', () => {
    const s = new ActivePlayerState({ speed: 1.5, currentMediaItem: item('a') });
    // `currentMediaItem` is passed as undefined on purpose: it counts as not given, so item "a"
    // stays, and `copyWith` cannot clear a field this way.
    const c = s.copyWith({ playing: true, currentMediaItem: undefined });
    expect(c.speed).toBe(1.5);
    expect(c.currentMediaItem?.id).toBe('a');
    expect(c.playing).toBe(true);
  });
});
