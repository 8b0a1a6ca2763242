import { useState, type FormEvent } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { useBackToClose } from '../core/navigation/use_back_to_close';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { LocalAccount, LocalAccountChoice } from './local_account_chooser';

interface LocalAccountChooserDialogProps {
  readonly accounts: readonly LocalAccount[];
  /** The choice, or null for Cancel and for closing the dialog. */
  readonly onDone: (choice: LocalAccountChoice | null) => void;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The reference backend's account chooser, in the manner of Google's own. */
export function LocalAccountChooserDialog({ accounts, onDone }: LocalAccountChooserDialogProps) {
  const texts = useAppLocalizations();
  const [typingAnother, setTypingAnother] = useState(false);
  // Back answers as Cancel does: the shopper backed out of the chooser.
  useBackToClose(true, () => onDone(null));
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={() => onDone(null)}
      aria-labelledby="chooser-title"
    >
      <DialogTitle id="chooser-title" sx={{ textAlign: 'center', pb: 0 }}>
        {texts.accountChooserTitle}
      </DialogTitle>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 14, mb: 1 }}>
        {texts.accountChooserSubtitle}
      </Typography>
      {typingAnother ? (
        <AnotherAccountForm onBack={() => setTypingAnother(false)} onDone={onDone} />
      ) : (
        <>
          <List sx={{ px: 1 }}>
            {accounts.map((account) => (
              <ListItem key={account.email} disablePadding>
                <ListItemButton onClick={() => onDone(account)}>
                  <ListItemAvatar>
                    <Avatar src={account.picture} alt="">
                      {account.name.charAt(0)}
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={account.name} secondary={account.email} />
                </ListItemButton>
              </ListItem>
            ))}
            <ListItem disablePadding>
              <ListItemButton onClick={() => setTypingAnother(true)}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: 'transparent', color: 'text.secondary' }}>
                    <PersonAddAlt1Icon />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText primary={texts.accountChooserUseAnother} />
              </ListItemButton>
            </ListItem>
          </List>
          <DialogActions>
            <Button onClick={() => onDone(null)}>{texts.accountChooserCancel}</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

function AnotherAccountForm({
  onBack,
  onDone,
}: {
  onBack: () => void;
  onDone: (choice: LocalAccountChoice | null) => void;
}) {
  const texts = useAppLocalizations();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const valid = name.trim() !== '' && EMAIL_SHAPE.test(email.trim());
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (valid) onDone({ name: name.trim(), email: email.trim() });
  };
  return (
    <Box component="form" onSubmit={submit} noValidate>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <TextField
          label={texts.accountChooserName}
          value={name}
          onChange={(event) => setName(event.target.value)}
          autoComplete="name"
          autoFocus
          required
        />
        <TextField
          label={texts.accountChooserEmail}
          type="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          autoComplete="email"
          required
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onBack}>{texts.accountChooserBack}</Button>
        <Button onClick={() => onDone(null)}>{texts.accountChooserCancel}</Button>
        <Button type="submit" variant="contained" disabled={!valid}>
          {texts.accountChooserContinue}
        </Button>
      </DialogActions>
    </Box>
  );
}
