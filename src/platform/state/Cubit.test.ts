/*
 * Checks the state holders without any UI, through small subclasses that expose the protected
 * `emit`. Point supplies `equals`, so the holder compares coordinates, not references. The event
 * tests drive one synchronous and one asynchronous handler, flushing pending work before they read
 * the state.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { Bloc } from './Bloc';
import { flush } from '../../testing/flush';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  copyWith(c: Partial<{ x: number; y: number }>) {
    // `??` keeps an explicit 0, which `||` would replace with the old coordinate.
    return new Point(c.x ?? this.x, c.y ?? this.y);
  }
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  moveX(x: number) {
    this.emit(this.state.copyWith({ x }));
  }
}

describe('Cubit', () => {
  it('emits copies, drops states equal to the current one, and ends its stream on close', async () => {
    const c = new PointCubit();
    const seen: Point[] = [];
    let done = false;
    c.stream.subscribe({ next: (s) => seen.push(s), complete: () => (done = true) });
    // Equal to the initial (0, 0), so nothing is emitted; of the four moves only the first 1 and
    // the 2 get through.
    c.moveX(0);
    c.moveX(1);
    c.moveX(1);
    c.moveX(2);
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
    await c.close();
    expect(done).toBe(true);
    expect(() => c.moveX(3)).toThrow(/close/);
  });

  it('a late subscriber gets only later states, and `state` is always current', () => {
    const c = new PointCubit();
    c.moveX(5);
    const seen: number[] = [];
    c.stream.subscribe((s) => seen.push(s.x));
    expect(c.state.x).toBe(5);
    c.moveX(6);
    expect(seen).toEqual([6]);
  });
});

/**
 * The classes are empty because routing uses `instanceof`, not fields.
 */
abstract class CounterEvent {}
class Increment extends CounterEvent {}
class Reset extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Increment, (_e, emit) => emit(this.state + 1));
    this.on(Reset, async (_e, emit) => {
      // Makes the reset arrive after `add` has returned, hence the flush before state is read.
      await Promise.resolve();
      emit(0);
    });
  }
}

describe('Bloc', () => {
  it('routes each event to its handler; events after close fail', async () => {
    const b = new CounterBloc();
    b.add(new Increment());
    await Promise.resolve();
    b.add(new Increment());
    await flush();
    expect(b.state).toBe(2);
    b.add(new Reset());
    await flush();
    expect(b.state).toBe(0);
    await b.close();
    expect(() => b.add(new Increment())).toThrow(/close/);
  });
});
