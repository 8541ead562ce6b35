import { useCallback, useSyncExternalStore } from 'react';
import { IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { PdfViewerController } from '../../platform/pdf';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';

/** One zoom button, each step around the middle of the view. */
export function ZoomButton({ controller, kind }: { controller: PdfViewerController; kind: 'in' | 'out' }) {
  // The controller tells of every scrolled frame; redraw only when the button's state changes.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const enabled = useSyncExternalStore(subscribe, () =>
    kind === 'in' ? controller.canZoomIn : controller.canZoomOut,
  );
  const names = useAccessibleNames();
  return (
    <IconButton
      aria-label={kind === 'in' ? names.zoomIn : names.zoomOut}
      disabled={!enabled}
      onClick={() => (kind === 'in' ? controller.zoomIn() : controller.zoomOut())}
      sx={{ bgcolor: 'primary.main', borderRadius: 2, mx: 0.5, '&:hover': { bgcolor: 'primary.dark' } }}
    >
      {kind === 'in' ? <AddIcon /> : <RemoveIcon />}
    </IconButton>
  );
}
