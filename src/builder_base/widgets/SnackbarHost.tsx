import { Button, Snackbar } from '@mui/material';
import { useIsCurrentPage } from '../../platform/navigation';
import { useSelect } from '../helpers/blocHooks';
import { SnackbarQueue } from './SnackbarQueue';

/**
 * Draws the app-wide snack-bar queue inside a page frame. Only the current page's host shows
 * the message, so it stands over the page the user sees.
 */
export function SnackbarHost() {
  const queue = SnackbarQueue.instance;
  const message = useSelect(queue, (s) => s);
  const current = useIsCurrentPage();
  if (!current || !message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      message={message.message}
      autoHideDuration={message.duration}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') queue.dismiss(message.id);
      }}
      action={
        message.action ? (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              queue.dismiss(message.id);
              message.action!.onPress();
            }}
          >
            {message.action.label}
          </Button>
        ) : undefined
      }
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, transform: 'none' }}
    />
  );
}
