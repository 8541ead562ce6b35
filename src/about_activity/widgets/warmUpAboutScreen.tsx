import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/ScreenKind';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import type { AboutModel } from '../models/AboutModel';
import { AboutBody, PublisherButton } from './AboutBody';

/**
 * The screen's content drawn off the page, with the theme and texts its page will have: the
 * publisher's button first, then the whole body around it, laid out once unseen (its text is the
 * screen's own). Nothing is opened.
 */
export function warmUpAboutScreen(model: AboutModel, scope: WarmUpScope): WarmUpStep[] {
  return themedOffPageSteps(scope, [
    <PublisherButton url={model.publisherPageUrl} />,
    { laidOut: <AboutBody model={model} /> },
  ]);
}
