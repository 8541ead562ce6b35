// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render, type Rendered } from '../../testing/render';
import { Cubit } from './Cubit';
import { BlocProvider, useBlocInstance, useBlocListener, useBlocSelector } from './react';

interface S {
  a: number;
  b: number;
}
class PairCubit extends Cubit<S> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(s: Partial<S>) {
    // The spread builds a new object without `equals`, so each call emits, even when the values
    // are unchanged.
    this.emit({ ...this.state, ...s });
  }
}

let view: Rendered | undefined;
// Removes only the host element; a test that needs effect cleanup unmounts its own root.
afterEach(() => view?.host.remove());

function mount(node: React.ReactNode): Rendered {
  return (view = render(node, { attach: true }));
}

describe('React bindings', () => {
  it('a selector redraws only when its selected field changes; a listener sees what listenWhen lets through', () => {
    const holder = new PairCubit();
    let renders = 0;
    const heard: number[] = [];
    function ShowA() {
      const h = useBlocInstance(PairCubit);
      const a = useBlocSelector(h, (s) => s.a);
      useBlocListener(
        h,
        (s) => heard.push(s.b),
        (p, n) => p.b !== n.b,
      );
      renders++;
      return <span>{a}</span>;
    }
    mount(
      <BlocProvider type={PairCubit} value={holder}>
        <ShowA />
      </BlocProvider>,
    );
    // Later counts are relative to this one, so the number of renders the mount takes does not
    // matter.
    const first = renders;
    // `a` stays 0, so there is no redraw, while `b` goes from 0 to 1 and the listener hears 1.
    act(() => holder.set({ b: 1 }));
    expect(renders).toBe(first);
    // Now `a` goes from 0 to 7 and redraws once; `b` stays 1, so `listenWhen` holds the listener
    // back.
    act(() => holder.set({ a: 7 }));
    expect(renders).toBe(first + 1);
    expect(view!.host.textContent).toBe('7');
    expect(heard).toEqual([1]);
  });

  it('a state emitted by a child as it mounts, before the parent subscribes, is drawn', () => {
    const cubit = new PairCubit();
    function Child() {
      // Child effects run before the parent's subscription, and the stream does not replay the
      // current state. The selector hook must therefore compare the holder's state with the drawn
      // one when it subscribes, or the text would stay at 0.
      useEffect(() => cubit.set({ a: 1 }), []);
      return null;
    }
    function Parent() {
      const a = useBlocSelector(cubit, (s) => s.a);
      return (
        <p>
          a={a}
          <Child />
        </p>
      );
    }
    const root = mount(<Parent />);
    expect(view!.host.textContent).toBe('a=1');
    root.unmount();
  });

  it('a provider creates its holder on first use and closes it on unmount', () => {
    let created: PairCubit | undefined;
    const root = mount(
      <BlocProvider type={PairCubit} create={() => (created = new PairCubit())}>
        <span />
      </BlocProvider>,
    );
    expect(created).toBeDefined();
    root.unmount();
    // The provider closes this holder because it came from `create`; one passed as `value` would
    // stay open.
    expect(created!.isClosed).toBe(true);
  });
});

describe('BlocProvider under strict mode', () => {
  it('a remount gets a live holder, and its children draw with it', async () => {
    const { StrictMode } = await import('react');
    const made: PairCubit[] = [];
    let seen: PairCubit | undefined;
    function Child() {
      seen = useBlocInstance(PairCubit);
      return null;
    }
    // Strict mode runs the effects, cleans them up and runs them again. The cleanup closes the
    // first holder, and the second run finds it closed and creates another, so `seen` must end on
    // the replacement.
    const root = mount(
      <StrictMode>
        <BlocProvider type={PairCubit} create={() => (made.push(new PairCubit()), made[made.length - 1])}>
          <Child />
        </BlocProvider>
      </StrictMode>,
    );
    expect(seen!.isClosed).toBe(false);
    root.unmount();
    // The replacement is owned by the provider too, so the real unmount closes it.
    expect(seen!.isClosed).toBe(true);
  });
});
