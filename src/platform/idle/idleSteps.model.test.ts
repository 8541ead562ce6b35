import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleSteps, type IdleStep } from './idleSteps';

/** A step of the walk: its cost in ms, and whether it goes on asynchronously until finished. */
interface StepPlan {
  readonly cost: number;
  readonly async: boolean;
}

interface Model {
  queue: number[];
  ran: number[];
  waiting: boolean;
  over: boolean;
}

interface Real {
  ran: number[];
  /** The idle callback asked for and not yet given, if any. */
  idle: IdleRequestCallback | undefined;
  spent: number;
  finishers: Array<() => void>;
  run: ReturnType<typeof idleSteps>;
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(resolve)));

/** An idle slice of `budget` ms comes. */
class Slice implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly budget: number,
    readonly plans: readonly StepPlan[],
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    expect(r.idle !== undefined).toBe(!m.over && !m.waiting);
    if (!r.idle) return;
    // Model: the first step always runs; another while the time left is more than the last one
    // took, until one goes on asynchronously.
    let spent = 0;
    let more = true;
    while (m.queue.length > 0) {
      const i = m.queue.shift()!;
      m.ran.push(i);
      const before = Math.max(0, this.budget - spent);
      spent += this.plans[i].cost;
      const left = Math.max(0, this.budget - spent);
      if (this.plans[i].async) {
        m.waiting = true;
        break;
      }
      more = left > before - left;
      if (!more) break;
    }
    if (m.queue.length === 0 && !m.waiting) m.over = m.over || more;
    const cb = r.idle;
    r.idle = undefined;
    r.spent = 0;
    cb({ timeRemaining: () => Math.max(0, this.budget - r.spent), didTimeout: false });
    await settle();
    expect(r.ran).toEqual(m.ran);
  }
  toString() {
    return `slice ${this.budget} ms`;
  }
}

/** The step that went on asynchronously ends. */
class Finish implements fc.AsyncCommand<Model, Real> {
  check = (m: Readonly<Model>) => m.waiting;
  async run(m: Model, r: Real) {
    m.waiting = false;
    r.finishers.shift()!();
    await settle();
    expect(r.idle !== undefined).toBe(!m.over);
  }
  toString() {
    return 'finish';
  }
}

class Cancel implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    m.over = true;
    m.queue = [];
    r.run.cancel();
    await r.run.done;
    expect(r.idle).toBeUndefined();
  }
  toString() {
    return 'cancel';
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('idleSteps, walked', () => {
  it('runs every step once, in order, none started with less time left than the last one took, one asynchronous step at a time, nothing after a cancel', async () => {
    const plans = fc.array(fc.record({ cost: fc.integer({ min: 0, max: 12 }), async: fc.boolean() }), {
      minLength: 1,
      maxLength: 8,
    });
    await fc.assert(
      fc.asyncProperty(
        plans.chain((p) =>
          fc.tuple(
            fc.constant(p),
            fc.commands(
              [
                fc.integer({ min: 1, max: 20 }).map((b) => new Slice(b, p)),
                fc.constant(new Finish()),
                fc.constant(new Cancel()),
              ],
              { maxCommands: 30 },
            ),
          ),
        ),
        async ([p, commands]) => {
          const real = { ran: [] as number[], idle: undefined, spent: 0, finishers: [] } as unknown as Real;
          vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
            expect(real.idle).toBeUndefined();
            real.idle = cb;
            return 1;
          });
          vi.stubGlobal('cancelIdleCallback', () => (real.idle = undefined));
          const queue = p.map((_, i) => i);
          const step =
            (i: number): IdleStep =>
            () => {
              real.ran.push(i);
              real.spent += p[i].cost;
              if (p[i].async) return new Promise<void>((resolve) => real.finishers.push(resolve));
            };
          real.run = idleSteps(() => {
            const i = queue.shift();
            return i === undefined ? undefined : step(i);
          });
          const model: Model = { queue: p.map((_, i) => i), ran: [], waiting: false, over: false };
          await fc.asyncModelRun(() => ({ model, real }), commands);
          real.run.cancel();
        },
      ),
      { numRuns: 200 },
    );
  });
});
