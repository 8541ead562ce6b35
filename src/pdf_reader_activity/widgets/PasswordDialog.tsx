import { useId, useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, TextField } from '@mui/material';
import type { ReaderTexts } from '../helpers/readerTexts';

/** Asks for a locked book's password; says so when the last one was refused. */
export function PasswordDialog(props: {
  texts: ReaderTexts;
  wrong: boolean;
  /** The password given, or `null` when the user gives up. */
  close: (password: string | null) => void;
}) {
  const { texts } = props;
  const [password, setPassword] = useState('');
  const titleId = useId();
  const submit = () => props.close(password);
  return (
    <Dialog open onClose={() => props.close(null)} aria-labelledby={titleId}>
      <DialogContent>
        <DialogContentText id={titleId} dir="auto">
          {props.wrong ? texts.passwordWrong : texts.passwordPrompt}
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          type="password"
          variant="standard"
          label={texts.passwordField}
          value={password}
          error={props.wrong}
          onChange={(e) => setPassword(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            submit();
          }}
          slotProps={{ htmlInput: { autoComplete: 'off', style: { height: 48, boxSizing: 'border-box' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(null)}>{texts.cancel}</Button>
        <Button onClick={submit}>{texts.open}</Button>
      </DialogActions>
    </Dialog>
  );
}
