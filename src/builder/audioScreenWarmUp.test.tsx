// @vitest-environment jsdom
// A file of its own: the page's style sheet holds only what this test puts in it.
import { act } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../audio_utilities/ActivePlayerCubit';
import { ActivePlayerState, TracksStatus } from '../audio_utilities/ActivePlayerState';
import { AudioHandlerSingleton } from '../audio_utilities/AudioHandlerSingleton';
import { AudioPlayerCubit } from '../audio_utilities/AudioPlayerCubit';
import { MediaItem } from '../audio_utilities/models/MediaItem';
import { PlaylistAnimationController } from '../audio_widgets/PlaylistAnimationController';
import { AudioPlayerBody } from '../audio_player_activity/widgets/AudioPlayerBody';
import { warmUpScopeFor } from '../builder_base/activities/warmUpScope';
import { muiThemeFor } from '../builder_base/helpers/muiTheme';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { BlocProvider } from '../platform/state';
import { render } from '../testing/render';
import { generated } from './config';
import { buildAppModel } from './startup';

// The page has it; the test's document does not.
vi.stubGlobal(
  'ResizeObserver',
  class {
    /**
     * The callback given to the constructor is dropped and nothing ever calls it, so a component
     * that observes its size gets no measurement in this test.
     */
    observe() {}
    disconnect() {}
  },
);

/** Every style rule the page holds. */
const styleRules = () =>
  [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent ?? '').join('');

describe('after the audio warm-up', () => {
  it('the screen’s first frames, the spinner and then the track list, add no style to the page', async () => {
    const app = buildAppModel();
    const activity = generated.audioPlayerActivity1724623262150663;
    const model = activity.resolveModel(app);
    // The same scope wraps the warm-up drawings and the frames below, and both use 'rtl'. A
    // different direction on one side would compare the rules of two different themes.
    const scope = warmUpScopeFor(app, model, 'rtl');
    // Each step as the idle slices run it (act: the test's document is React's under test).
    // A step's drawing commits as its act ends; the step settles once the drawing is down.
    for (const step of await activity.screen.warmUpSteps(model, scope)) {
      // The step's result is kept here and awaited in a second act. Awaiting it inside the first
      // would wait for a drawing that commits only when that act ends.
      let drawn: unknown;
      await act(async () => {
        drawn = step();
      });
      await act(async () => {
        await drawn;
      });
    }
    const warmed = styleRules();
    // Guards the comparison at the end: if the style tags held no text, two empty strings would
    // match and prove nothing.
    expect(warmed).not.toBe('');

    const global = new GlobalAudioPlayerCubit();
    const player = new AudioPlayerCubit(model.routeName, global, {
      handlerHolder: () => new AudioHandlerSingleton(),
    });
    const playlist = new PlaylistAnimationController(200);
    const queue = ['الأول', 'الثاني', 'الثالث'].map(
      (title, i) => new MediaItem({ id: `t${i}`, title, album: '' }),
    );
    // Both states are drawn through the same tree, so the rerender updates the mounted screen
    // instead of building another. The one player is provided under two types, since it serves
    // lookups of either.
    const frame = (state: ActivePlayerState) =>
      scope.inApp(
        <ThemeProvider theme={muiThemeFor(scope.theme, 'rtl')}>
          <BlocProvider type={AudioPlayerCubit} value={player}>
            <BlocProvider type={ActivePlayerCubit} value={player}>
              <AudioPlayerBody
                state={state}
                cubit={player}
                playlistAnimationController={playlist}
                model={model}
              />
            </BlocProvider>
          </BlocProvider>
        </ThemeProvider>,
      );
    const shown = render(frame(new ActivePlayerState({ tracksStatus: TracksStatus.tracksLoading })));
    shown.rerender(
      frame(new ActivePlayerState({ tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: queue })),
    );
    // Shows that the track list was really drawn, one row for each of the three queued items. A
    // blank screen would also add no style and would pass the last check.
    expect(shown.host.querySelectorAll('[aria-posinset]')).toHaveLength(3);
    shown.unmount();
    // Compares the joined text of the style tags, so one extra rule, or the same rules in another
    // order, fails the test.
    expect(styleRules()).toBe(warmed);
    playlist.dispose();
    // The player was built on the global cubit, so it is closed first.
    await player.close();
    await global.close();
  });
});
