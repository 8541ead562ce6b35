import { PlaceholderScreen } from '../../builder_base/activities/PlaceholderScreen';
import type { DashboardModel } from '../models/DashboardModel';

export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <PlaceholderScreen model={model} />;
}
