import { useEffect, useState, type ComponentType } from 'react';
import type { BaseActivityModel } from './BaseActivityModel';
import type { ScreenKind, ScreenModule } from './ScreenKind';
import { LazyScreen, screenCode, type ScreenCode } from './screenCode';

/** What a visit starts as its page opens, handed to the screen as props; `end` when it closes. */
export interface Visit<X extends object> {
  readonly props: X;
  end(): void;
}

export interface LazyScreenOptions<M extends BaseActivityModel, X extends object> {
  /** Fetches the screen's module (its component, and its warm-up if it has one). */
  load: () => Promise<ScreenModule<M, Props<M, X>>>;
  /** What a tap on the screen's tile starts besides the code: heavier parts (a renderer). */
  onTap?: () => void;
  /** What a visit starts at once, alongside the code rather than after it (the first files). */
  startVisit?: (model: M) => Visit<X>;
}

type Props<M extends BaseActivityModel, X extends object> = { model: M } & X;

/** A screen whose code is fetched on its first visit, or ahead of it, and kept for the later ones. */
export function lazyScreen<M extends BaseActivityModel, X extends object = object>(
  options: LazyScreenOptions<M, X>,
): ScreenKind<M> {
  const code = screenCode<Props<M, X>, ScreenModule<M, Props<M, X>>>(options.load);
  const { onTap, startVisit } = options;
  return {
    render: (model) => <ScreenVisit code={code} model={model} startVisit={startVisit} />,
    prefetch(tap) {
      code.prefetch();
      if (tap) onTap?.();
    },
    async warmUpSteps(model, scope) {
      await code.load();
      return code.module?.warmUpSteps?.(model, scope) ?? [];
    },
  };
}

/** A screen whose code ships in the entry (the one drawn first): nothing to fetch or warm up. */
export function eagerScreen<M extends BaseActivityModel>(Screen: ComponentType<{ model: M }>): ScreenKind<M> {
  return {
    render: (model) => <Screen model={model} />,
    prefetch: () => {},
    warmUpSteps: async () => [],
  };
}

/**
 * Opens a visit: the code's fetch and what the visit starts go at once, then the screen is drawn
 * as soon as its code is here, or the failure to fetch it.
 */
function ScreenVisit<M extends BaseActivityModel, X extends object>({
  code,
  model,
  startVisit,
}: {
  code: ScreenCode<Props<M, X>>;
  model: M;
  startVisit?: (model: M) => Visit<X>;
}) {
  const [visit] = useState(() => {
    code.prefetch();
    return startVisit?.(model);
  });
  useEffect(() => () => visit?.end(), [visit]);
  return <LazyScreen code={code} props={{ ...visit?.props, model } as Props<M, X>} />;
}
