import { PlaceholderScreen } from '../../builder_base/activities/PlaceholderScreen';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';

export default function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return <PlaceholderScreen model={model} />;
}
