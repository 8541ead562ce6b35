import { PlaceholderScreen } from '../../builder_base/activities/PlaceholderScreen';
import type { WebViewModel } from '../models/WebViewModel';

export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <PlaceholderScreen model={model} />;
}
