import fc from 'fast-check';
import { afterEach, describe, it, vi } from 'vitest';
import { setDebugPrint } from '../platform/log';
import type { TrackAnswer } from '../testing/FakeMediaNetwork';
import { checkFirstVisitAfterRestart, checkSettled, URLS, World } from './PlayerWorld.testkit';

// Random walks of what a user, a headset and the network do, over the real player, handler,
// engine and media session (testing/PlayerWorld); after every step the screen, the engine and the
// lock screen must agree, and once things are quiet the last tap must have won. The app may be
// closed and started again: the first visit after it shows where the player was left, paused.

type Model = { open: boolean };
type Cmd = fc.AsyncCommand<Model, World>;

function cmd(
  name: string,
  canRun: (m: Model) => boolean,
  act: (w: World, m: Model) => void | Promise<void>,
): Cmd {
  return {
    check: canRun,
    async run(m, w) {
      w.log.push(name);
      await act(w, m);
      await w.step();
    },
    toString: () => name,
  };
}

const open = (m: Model) => m.open;
const always = () => true;
const tapTrack = fc.integer({ min: 0, max: 1 }).map((i) => cmd(`tap track ${i}`, open, (w) => w.tap(i)));

const commands = [
  fc.constant(
    cmd(
      'open screen',
      (m) => !m.open,
      async (w, m) => {
        m.open = true;
        w.open();
        await w.settle();
        checkFirstVisitAfterRestart(w);
      },
    ),
  ),
  fc.constant(
    cmd('restart the app', always, async (w, m) => {
      m.open = false;
      await w.restart();
    }),
  ),
  fc.constant(
    cmd('Back', open, async (w, m) => {
      m.open = false;
      await w.back();
    }),
  ),
  // Taps come more often than the rest.
  tapTrack,
  tapTrack,
  tapTrack,
  fc.constant(cmd('play/pause', open, (w) => w.playPause())),
  fc.constantFrom('next', 'previous').map((which) =>
    cmd(which, open, (w) => {
      if (!w.active || !w.handler) return;
      w.moved();
      void (which === 'next' ? w.handler.skipToNext() : w.handler.skipToPrevious());
    }),
  ),
  fc.constantFrom(0.5, 1.0, 1.5, 2.0).map((speed) =>
    cmd(`speed ${speed}`, open, (w) => {
      if (w.active) w.cubit!.setSpeed(speed);
    }),
  ),
  fc.constant(
    cmd('loop', open, (w) => {
      if (w.active) w.cubit!.toggleLoop();
    }),
  ),
  fc.integer({ min: 0, max: 20 }).map((s) => cmd(`sleep timer ${s} s`, open, (w) => w.sleepAfter(s))),
  fc.integer({ min: 0, max: 29_000 }).map((ms) =>
    cmd(`seek bar to ${ms} ms`, open, (w) => {
      if (!w.active) return;
      w.moved();
      void w.cubit!.seek(ms);
    }),
  ),
  fc
    .constantFrom<MediaSessionAction>(
      'play',
      'pause',
      'stop',
      'nexttrack',
      'previoustrack',
      'seekforward',
      'seekbackward',
    )
    .map((action) =>
      cmd(`lock screen ${action}`, always, (w) => {
        w.moved();
        w.quiet = null;
        w.session.press(action);
      }),
    ),
  fc.integer({ min: 0, max: 29 }).map((t) =>
    cmd(`lock screen seekto ${t}`, always, (w) => {
      w.moved();
      w.quiet = null;
      w.session.press('seekto', { seekTime: t });
    }),
  ),
  fc
    .tuple(fc.integer({ min: 0, max: 1 }), fc.constantFrom<TrackAnswer>('ok', 'slow', 'stall', 'fail', 'cut'))
    .map(([i, answer]) =>
      cmd(`network: track ${i} ${answer}`, always, (w) => {
        w.network.answers.set(URLS[i], answer);
      }),
    ),
  fc.integer({ min: 1, max: 5000 }).map((ms) => cmd(`wait ${ms} ms`, always, (w) => w.wait(ms))),
  fc.constant(
    cmd('nothing for a while', always, async (w) => {
      await w.wait(15_000);
      checkSettled(w);
    }),
  ),
];

/** The seeds `npm test` runs; another walk: MODEL_SEED=n MODEL_RUNS=n. */
const SEEDS = process.env.MODEL_SEED ? [Number(process.env.MODEL_SEED)] : [1, 11, 24, 4242];
const RUNS = Number(process.env.MODEL_RUNS ?? 20);

afterEach(() => {
  vi.useRealTimers();
  setDebugPrint(undefined);
});

describe('the player while the user acts during a wait (model walk)', () => {
  it.each(SEEDS)(
    'seed %i',
    async (seed) => {
      setDebugPrint(() => {});
      await fc.assert(
        fc.asyncProperty(fc.commands(commands, { maxCommands: 40, size: 'large' }), async (steps) => {
          vi.useFakeTimers({ now: 1_000_000 });
          const world = new World();
          try {
            await fc.asyncModelRun(() => ({ model: { open: false }, real: world }), steps);
            // Whatever the walk left, it ends where a user can act.
            await world.wait(15_000);
            checkSettled(world);
          } catch (e) {
            throw new Error(`${(e as Error).message}\nsteps: ${world.log.join(' → ')}`, { cause: e });
          } finally {
            await world.back();
            await world.handler?.stop();
            world.dispose();
            vi.useRealTimers();
          }
        }),
        { seed, numRuns: RUNS, path: process.env.MODEL_PATH },
      );
    },
    120_000,
  );
});
