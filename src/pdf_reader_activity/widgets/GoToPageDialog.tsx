import { useId, useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { NumericalRangeFormatter } from '../helpers/NumericalRangeFormatter';
import { digitsOnly } from '../helpers/digitsOnly';

/** Asks for a page number in [1..pagesCount]; `onSelect` gets it once chosen. */
export function GoToPageDialog(props: {
  pagesCount: number;
  close: () => void;
  onSelect: (page: number) => void;
}) {
  const [text, setText] = useState('');
  const titleId = useId();
  const range = new NumericalRangeFormatter(1, props.pagesCount);
  const select = () => {
    if (text === '') return;
    props.close();
    props.onSelect(Number(text));
  };
  return (
    <Dialog open onClose={props.close} aria-labelledby={titleId}>
      <DialogTitle
        id={titleId}
      >{`The page number must be in the range [1..${props.pagesCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => setText((old) => range.formatEditUpdate(old, digitsOnly(e.target.value)))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Handled here: otherwise the key's press lands on the page label, which has the focus
            // again once the dialog closes, and opens the dialog anew.
            e.preventDefault();
            select();
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-labelledby': titleId,
              dir: 'ltr',
              // The whole 48 px band above the underline takes the tap.
              style: { height: 48, boxSizing: 'border-box' },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={props.close}>
          cancel
        </Button>
        <Button sx={{ textTransform: 'none' }} onClick={select}>
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}
