import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import { GlobalAudioPlayerState } from './GlobalAudioPlayerState';
import { PlayerNavigatorObserver } from './PlayerNavigatorObserver';
import { PageRoute, PopupRoute } from '../../../platform/navigation';

function recorded(cubit: GlobalAudioPlayerCubit) {
  const seen: Array<string | undefined> = [];
  cubit.stream.subscribe((s) => seen.push(s.activePlayerId));
  return seen;
}

describe('GlobalAudioPlayerCubit', () => {
  it('starts with no owner and records each new owner once', () => {
    const cubit = new GlobalAudioPlayerCubit();
    expect(cubit.state.activePlayerId).toBeUndefined();
    const seen = recorded(cubit);
    cubit.setActivePlayer('/audio_a');
    cubit.setActivePlayer('/audio_a');
    cubit.setActivePlayer('/audio_b');
    cubit.setActivePlayer(undefined);
    expect(seen).toEqual(['/audio_a', '/audio_b']);
    expect(cubit.state).toEqual(new GlobalAudioPlayerState('/audio_b'));
  });

  it.each([
    ['stopped', ''],
    ['/audio_a', '/audio_a'],
    ['', ''],
    [undefined, undefined],
  ])('clearStopped turns %j into %j', (before, after) => {
    const cubit = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState(before));
    cubit.clearStopped();
    expect(cubit.state.activePlayerId).toBe(after);
  });
});

describe('PlayerNavigatorObserver', () => {
  const page = new PageRoute(() => null, { name: '/audio_a' });
  const below = new PageRoute(() => null, { name: '/dashboard' });

  it('clears the stopped mark on pops only, once', () => {
    const cubit = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState('stopped'));
    const seen = recorded(cubit);
    const observer = new PlayerNavigatorObserver(cubit);
    observer.didPop(page, below);
    observer.didPop(new PopupRoute(() => null), page);
    expect(seen).toEqual(['']);
  });

  it('leaves an active player alone, and ignores a closed holder', async () => {
    const cubit = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState('/audio_a'));
    const observer = new PlayerNavigatorObserver(cubit);
    observer.didPop(page, below);
    expect(cubit.state.activePlayerId).toBe('/audio_a');
    await cubit.close();
    expect(() => observer.didPop(page, below)).not.toThrow();
  });
});
