import { useCallback, useSyncExternalStore } from 'react';
import { IconButton, Paper } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { PdfViewerController } from '../../platform/pdf';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';

/** Zoom buttons at the top corner of the viewer, each step around the middle of the view. */
export function ZoomControls({ controller }: { controller: PdfViewerController }) {
  // The controller tells of every scrolled frame; redraw only when a button's state changes.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const canZoomIn = useSyncExternalStore(subscribe, () => controller.canZoomIn);
  const canZoomOut = useSyncExternalStore(subscribe, () => controller.canZoomOut);
  const names = useAccessibleNames();
  return (
    <Paper
      elevation={2}
      sx={{
        position: 'absolute',
        top: 8,
        insetInlineEnd: 8,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 2,
        opacity: 0.9,
        bgcolor: 'primary.main',
      }}
    >
      <IconButton aria-label={names.zoomIn} disabled={!canZoomIn} onClick={() => controller.zoomIn()}>
        <AddIcon />
      </IconButton>
      <IconButton aria-label={names.zoomOut} disabled={!canZoomOut} onClick={() => controller.zoomOut()}>
        <RemoveIcon />
      </IconButton>
    </Paper>
  );
}
