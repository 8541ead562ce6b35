import type { BaseActivityModel } from './BaseActivityModel';
import { BaseActivityWidget } from './BaseActivityWidget';

/** Stand-in screen for an activity whose own screen has not been built yet. */
export function PlaceholderScreen({ model }: { model: BaseActivityModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
