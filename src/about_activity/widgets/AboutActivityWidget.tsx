import type { AboutModel } from '../models/AboutModel';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { AboutBody } from './AboutBody';

export { warmUpAboutScreen as warmUpSteps } from './warmUpAboutScreen';

/** The About screen: version line, app title, publisher and the publisher's page button. */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} body={<AboutBody model={model} />} />;
}
