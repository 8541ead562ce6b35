import { PlaceholderScreen } from '../../builder_base/activities/PlaceholderScreen';
import type { AboutModel } from '../models/AboutModel';

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <PlaceholderScreen model={model} />;
}
