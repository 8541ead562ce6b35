import { useEffect, useRef, type RefObject } from 'react';
import { Box, CircularProgress, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import DescriptionIcon from '@mui/icons-material/Description';
import type { PdfDocModel } from '../models/PdfDocModel';
import { shouldTriggerPagination } from '../helpers/shouldTriggerPagination';
import { PullToRefresh } from './PullToRefresh';

const SPINNER_SIZE = 40;

/**
 * The documents, one row each, in a list that refreshes when pulled down and asks for more when
 * scrolled to its end.
 */
export function PdfDocumentList(props: {
  docs: readonly PdfDocModel[];
  loadingMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (doc: PdfDocModel) => void;
  onRefresh: () => Promise<void>;
  onPaginationTriggered: () => void;
}) {
  const { scrollRef, onPaginationTriggered } = props;
  const trigger = useRef(onPaginationTriggered);
  trigger.current = onPaginationTriggered;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let previousOffset = el.scrollTop;
    const onScroll = () => {
      const change = { offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight, previousOffset };
      previousOffset = change.offset;
      if (shouldTriggerPagination(change)) trigger.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={props.onRefresh}>
      <div
        ref={scrollRef}
        data-storage-key="pdfListView"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <List aria-label="Pdf documents" sx={{ py: '12px' }}>
          {props.docs.map((doc, i) => (
            <ListItemButton key={i} onClick={() => props.onOpen(doc)}>
              <ListItemIcon>
                <DescriptionIcon />
              </ListItemIcon>
              <ListItemText primary={doc.title} slotProps={{ primary: { dir: 'auto' } }} />
            </ListItemButton>
          ))}
          {props.loadingMore && (
            <Box
              component="li"
              sx={{
                height: SPINNER_SIZE * 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={SPINNER_SIZE} />
            </Box>
          )}
        </List>
      </div>
    </PullToRefresh>
  );
}
