import { Button, Snackbar } from '@mui/material';
import type { SnackbarMessage, SnackbarQueue } from './SnackbarQueue';

/**
 * One queued message as a snack bar at the foot of the page, with its action if it has one. Texts
 * keep their own direction whatever the layout's.
 */
export function SnackbarView({ queue, message }: { queue: SnackbarQueue; message: SnackbarMessage }) {
  return (
    <Snackbar
      open
      message={<bdi>{message.message}</bdi>}
      autoHideDuration={message.duration}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') queue.dismiss(message.id);
      }}
      action={
        message.action ? (
          <Button
            color="secondary"
            size="small"
            // The action is a full-size touch target, however small it looks.
            sx={{ minHeight: 48, minWidth: 48 }}
            onClick={() => {
              queue.dismiss(message.id);
              message.action!.onPress();
            }}
          >
            <bdi>{message.action.label}</bdi>
          </Button>
        ) : undefined
      }
      sx={{
        ...(message.duration === null
          ? { position: 'relative', left: 'auto', right: 'auto', bottom: 'auto', m: 1 }
          : { position: 'absolute', left: 8, right: 8, bottom: 8 }),
        transform: 'none',
        // The action at the far end in either direction (the stock margins are for left to right).
        '& .MuiSnackbarContent-action': {
          marginLeft: 0,
          marginRight: 0,
          paddingLeft: 0,
          paddingRight: 0,
          marginInlineStart: 'auto',
          marginInlineEnd: '-8px',
          paddingInlineStart: '16px',
        },
      }}
    />
  );
}
