import type { ReactNode } from 'react';
import { BlocProvider, useBlocInstance, useBlocSelector, type Cubit } from '../../platform/state';

// Typed front of the state bindings: a Cubit<S> is not assignable to Cubit<unknown> (its
// subject is invariant), so the generic bindings are reached through these.
type AnyCubit = Cubit<unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderType<C> = abstract new (...args: any[]) => C;

/** The selected part of a holder's state; redraws only when the selection changes. */
export function useSelect<S, T>(
  holder: Cubit<S>,
  selector: (state: S) => T,
  buildWhen?: (prev: S, next: S) => boolean,
): T {
  return useBlocSelector(
    holder as unknown as AnyCubit,
    selector as (state: unknown) => T,
    buildWhen as ((prev: unknown, next: unknown) => boolean) | undefined,
  );
}

/** Provides a holder of `type`, created on first render and closed with the provider. */
export function Provide<C>(props: { type: HolderType<C>; create: () => C; children?: ReactNode }) {
  return (
    <BlocProvider
      type={props.type as unknown as HolderType<AnyCubit>}
      create={props.create as unknown as () => AnyCubit}
    >
      {props.children}
    </BlocProvider>
  );
}

/** The nearest provided holder of `type`. */
export function useHolder<C>(type: HolderType<C>): C {
  return useBlocInstance(type as unknown as HolderType<AnyCubit>) as unknown as C;
}
