import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { IconButton, InputBase, Paper, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { PdfViewerController } from '../../platform/pdf';
import type { ReaderTexts } from '../helpers/readerTexts';

/**
 * The find field over the top of the book: matches are highlighted on the pages, the selected
 * one's place among them is shown, and the arrows move between them across pages.
 */
export function FindBar({
  controller,
  texts,
  onClose,
}: {
  controller: PdfViewerController;
  texts: ReaderTexts;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const [hasText, setHasText] = useState<boolean | undefined>(undefined);
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const result = useSyncExternalStore(subscribe, () => controller.findResult);

  useEffect(() => {
    let live = true;
    void controller.hasText().then((yes) => live && setHasText(yes));
    return () => {
      live = false;
      controller.closeFind();
    };
  }, [controller]);

  const change = (text: string) => {
    setQuery(text);
    controller.find(text);
  };
  const step = (direction: 'next' | 'previous') => {
    if (query !== '' && result.total > 0) controller.find(query, direction);
  };

  let status: string;
  if (hasText === false) status = texts.noText;
  else if (query === '' || result.query !== query) status = '';
  else if (result.total > 0) status = texts.matchOf(Math.max(result.current, 1), result.total);
  else status = result.pending ? texts.searching : texts.noMatches;
  const canStep = hasText !== false && result.total > 0;

  return (
    <Paper
      square
      elevation={2}
      role="search"
      aria-label={texts.find}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        minHeight: 56,
        flexShrink: 0,
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
        // The reader's theme draws icons for a coloured bar; this one is white.
        '& .MuiIconButton-root': { color: 'rgba(0, 0, 0, 0.7)', width: 48, height: 48 },
        '& .MuiIconButton-root.Mui-disabled': { color: 'rgba(0, 0, 0, 0.3)' },
      }}
    >
      <InputBase
        autoFocus
        value={query}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            step(e.shiftKey ? 'previous' : 'next');
          } else if (e.key === 'Escape') {
            e.preventDefault();
            onClose();
          }
        }}
        placeholder={texts.findField}
        inputProps={{ 'aria-label': texts.findField, dir: 'auto', enterKeyHint: 'search' }}
        sx={{
          // The field keeps room to type in however long the note beside it is.
          flex: '1 1 120px',
          minWidth: 96,
          px: 1.5,
          bgcolor: '#f1f3f4',
          color: '#202124',
          borderRadius: 1,
          // The whole 48-unit field takes the tap.
          '& input': { height: 48, boxSizing: 'border-box', py: 0 },
        }}
      />
      <Typography
        role="status"
        variant="body2"
        dir="auto"
        sx={{ flex: '0 1 auto', minWidth: 0, maxWidth: '45%', textAlign: 'center', py: 0.5 }}
      >
        {status}
      </Typography>
      <IconButton aria-label={texts.previousMatch} disabled={!canStep} onClick={() => step('previous')}>
        <KeyboardArrowUpIcon />
      </IconButton>
      <IconButton aria-label={texts.nextMatch} disabled={!canStep} onClick={() => step('next')}>
        <KeyboardArrowDownIcon />
      </IconButton>
      <IconButton aria-label={texts.closeFind} onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}
