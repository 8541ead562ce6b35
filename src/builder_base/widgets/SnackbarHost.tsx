import { useIsCurrentPage } from '../../platform/navigation';
import { useBlocSelector } from '../../platform/state';
import { SnackbarQueue } from './SnackbarQueue';
import { DeferredSnackbarView } from './deferredWidgets';

/**
 * Draws the app-wide snack-bar queue inside a page frame. Only the current page's host shows
 * the message, so it stands over the page the user sees.
 */
export function SnackbarHost() {
  const queue = SnackbarQueue.instance;
  const message = useBlocSelector(queue, (s) => s);
  const current = useIsCurrentPage();
  if (!current || !message) return null;
  return <DeferredSnackbarView key={message.id} queue={queue} message={message} />;
}
