import type { BaseActivityModel } from './BaseActivityModel';

/** Stand-in screen for an activity whose own screen has not been built yet. */
export function PlaceholderScreen({ model }: { model: BaseActivityModel }) {
  return (
    <main aria-label={model.semanticLabel} style={{ padding: 16, color: 'white' }}>
      <h1 style={{ fontSize: 20, fontWeight: 400 }}>{model.title}</h1>
    </main>
  );
}
