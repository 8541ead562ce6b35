import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './Cubit';

// Cubit<S> is invariant in S (its subject both takes and gives S), so only `any` admits every holder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

/** One context per state-holder type, so several can be provided at once. */
const contexts = new Map<unknown, Context<AnyCubit | null>>();

function contextFor(token: unknown): Context<AnyCubit | null> {
  let ctx = contexts.get(token);
  if (!ctx) {
    ctx = createContext<AnyCubit | null>(null);
    contexts.set(token, ctx);
  }
  return ctx;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitType<C> = abstract new (...args: any[]) => C;

interface ProviderProps<C extends AnyCubit> {
  type: CubitType<C>;
  /** Created on first render; closed when the provider unmounts. */
  create?: () => C;
  /** An existing holder owned elsewhere: not closed here. */
  value?: C;
  children?: ReactNode;
}

export function BlocProvider<C extends AnyCubit>({ type, create, value, children }: ProviderProps<C>) {
  const [owned, setOwned] = useState<C | null>(() => (value ? null : (create?.() ?? null)));
  useEffect(() => {
    if (value || !owned) return;
    // A remount (strict mode, a reused subtree) finds its holder closed: make a new one and redraw with it.
    if (owned.isClosed) {
      if (create) setOwned(create());
      return;
    }
    return () => {
      void owned.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned, value]);
  const Ctx = contextFor(type);
  return <Ctx.Provider value={(value ?? owned) as AnyCubit}>{children}</Ctx.Provider>;
}

export function useBlocInstance<C extends AnyCubit>(type: CubitType<C>): C {
  const holder = useContext(contextFor(type));
  if (!holder) throw new Error(`No ${type.name} provided above this component`);
  return holder as C;
}

export function useOptionalBlocInstance<C extends AnyCubit>(type: CubitType<C>): C | null {
  return useContext(contextFor(type)) as C | null;
}

type StateOf<C> = C extends Cubit<infer S> ? S : never;

/**
 * The holder's state through a selector; the component redraws only when `buildWhen(previous, next)`
 * says so (default: when the selected value changes by identity).
 */
export function useBlocSelector<C extends AnyCubit, T>(
  holder: C,
  selector: (state: StateOf<C>) => T,
  buildWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): T {
  const shown = useRef<{ holder: C; state: StateOf<C> } | null>(null);
  if (!shown.current || shown.current.holder !== holder) {
    shown.current = { holder, state: holder.state as StateOf<C> };
  }
  const subscribe = (notify: () => void) => {
    const take = (next: StateOf<C>) => {
      const prev = shown.current!.state;
      const redraw = buildWhen ? buildWhen(prev, next) : !Object.is(selector(prev), selector(next));
      if (redraw) {
        shown.current = { holder, state: next };
        notify();
      }
    };
    const sub = holder.stream.subscribe((next) => take(next as StateOf<C>));
    // The subscription starts after the render (and after the children's effects): a state
    // emitted in between never reaches the stream's listeners.
    if (!Object.is(holder.state, shown.current!.state)) take(holder.state as StateOf<C>);
    return () => sub.unsubscribe();
  };
  const state = useSyncExternalStore(useStableSubscribe(holder, subscribe), () => shown.current!.state);
  return selector(state);
}

function useStableSubscribe<C>(holder: C, subscribe: (notify: () => void) => () => void) {
  const ref = useRef<{ holder: C; fn: (notify: () => void) => () => void } | null>(null);
  const latest = useRef(subscribe);
  latest.current = subscribe;
  if (!ref.current || ref.current.holder !== holder) {
    ref.current = { holder, fn: (notify) => latest.current(notify) };
  }
  return ref.current.fn;
}

/** Whole state, redrawn on every change (or as `buildWhen` says). */
export function useBlocState<C extends AnyCubit>(
  holder: C,
  buildWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): StateOf<C> {
  return useBlocSelector(holder, (s) => s, buildWhen);
}

/** Runs `listener` for each new state that `listenWhen(previous, next)` accepts; draws nothing itself. */
export function useBlocListener<C extends AnyCubit>(
  holder: C,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = holder.state as StateOf<C>;
    const sub = holder.stream.subscribe((next) => {
      const { listener: l, listenWhen: w } = latest.current;
      const fire = !w || w(previous, next as StateOf<C>);
      previous = next as StateOf<C>;
      if (fire) l(next as StateOf<C>);
    });
    return () => sub.unsubscribe();
  }, [holder]);
}

export function BlocListener<C extends AnyCubit>(props: {
  holder: C;
  listener: (state: StateOf<C>) => void;
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(props.holder, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

/** Forces a redraw on each emission of any observable-like source (used for streams outside holders). */
export function useObservableValue<T>(
  source: { subscribe(fn: (v: T) => void): { unsubscribe(): void } },
  initial: T,
): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = source.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}
