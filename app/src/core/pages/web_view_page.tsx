import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useAppNavigator } from '../../config/routes/app_navigator_context';
import { goBack } from '../../config/routes/go_back';
import { useAppLocalizations } from '../../l10n/app_localizations';

export interface WebViewPageProps {
  /** An absolute address; it may carry the access token, so it is never logged. */
  url: string;
  title: string;
}

// The embedded pages run their own scripts, but without an origin (no `allow-same-origin`): served
// from the app's own origin, they would otherwise reach its storage, the sealed tokens included.
// The service writes the support page's greeting itself. Their e-mail link may hand over to the
// mail app. Nothing else is allowed: no navigating the app away, no pop-ups, no forms.
const SANDBOX = 'allow-scripts allow-top-navigation-to-custom-protocols';

/**
 * One web address shown in an embedded browser view under a title bar. It is opened with the
 * navigator's `pushPage`, so the back arrow and the browser's back both close it at once: the
 * website's pages replace themselves when a link inside is followed, adding nothing to the history. The page
 * lives in memory only; after a reload the screen beneath shows instead.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const texts = useAppLocalizations();
  const navigator = useAppNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <AppBar
        position="static"
        elevation={1}
        sx={{ bgcolor: 'background.default', color: 'text.primary', backgroundImage: 'none' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.webViewBack}
            onClick={() => goBack(navigator, 'mainScreen')}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="iframe"
        src={url}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        sx={{ flex: 1, width: '100%', border: 0, display: 'block', bgcolor: 'background.paper' }}
      />
    </Box>
  );
}

export default WebViewPage;
