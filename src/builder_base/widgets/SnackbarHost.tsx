import { useIsCurrentPage } from '../../platform/navigation';
import { useBlocSelector } from '../../platform/state';
import { SnackbarQueue } from './SnackbarQueue';
import { DeferredSnackbarView } from './deferredWidgets';

/**
 * Draws the app-wide snack-bar queue inside a page frame. Only the current page's host shows
 * the message, so it stands over the page the user sees. A message that stays until it is taken
 * (`standing`) has a host of its own below the content instead of over it, so it never hides the
 * controls at the foot of a screen.
 */
export function SnackbarHost({ standing = false }: { standing?: boolean }) {
  const queue = SnackbarQueue.instance;
  const message = useBlocSelector(queue, (s) => s);
  const current = useIsCurrentPage();
  if (!current || !message || (message.duration === null) !== standing) return null;
  return <DeferredSnackbarView key={message.id} queue={queue} message={message} />;
}
