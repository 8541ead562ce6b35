import { useId } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';

export interface ContentFailureDialogProps {
  message: string;
  detail?: string;
  onRetry: () => void;
}

/**
 * A failure panel in the form of an alert dialog, drawn where the content would be: the message
 * as title, the detail (if any) as content, and one "Try again" button. It never closes itself;
 * the retry callback decides what happens next. Texts are isolated from the layout's direction,
 * so English in a right-to-left layout keeps its full stop at its end.
 */
export function ContentFailureDialog({ message, detail, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const detailId = useId();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 40,
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={detail ? detailId : undefined}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: 560,
          borderRadius: '4px',
          bgcolor: 'background.default',
          backgroundImage: 'none',
        }}
      >
        <DialogTitle id={titleId}>
          <bdi>{message}</bdi>
        </DialogTitle>
        {detail ? (
          <DialogContent>
            <DialogContentText id={detailId} sx={{ whiteSpace: 'pre-line' }}>
              <bdi>{detail}</bdi>
            </DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          <Button onClick={onRetry}>
            <bdi>Try again</bdi>
          </Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
