import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

export interface PageTitleBarProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  /** The page's own action at the bar's end. */
  readonly action: ReactNode;
}

/** A pushed page's bar: back at the start, the title, the page's action at the end. */
export function PageTitleBar({ title, backLabel, onBack, action }: PageTitleBarProps) {
  return (
    <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: 'background.default' }}>
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        <IconButton edge="start" aria-label={backLabel} onClick={onBack}>
          <ArrowBackIcon sx={{ color: 'text.primary' }} />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
