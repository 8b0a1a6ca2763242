import { lazy, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocListener, useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { Settings } from '../../../../core/constants/settings';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { createGoogleAccountClient } from '../../../../platform/create_google_account_client';
import { assetUrl } from '../../../../platform/asset_url';
import { hp, sp, wp } from '../../../../platform/screen_size';
import { AuthBloc } from '../bloc/auth_bloc';
import { GoogleLoginEvent } from '../bloc/auth_event';
import { AuthFailure, AuthLoading, AuthSuccess } from '../bloc/auth_state';
import { GoogleSignInButton } from '../widgets/google_sign_in_button';
import { supportLegalLinks } from '../../../profile/presentation/widgets/support_legal_links';

// Opened only from the footer's links, so its code loads on demand.
const WebViewPage = lazy(() => import('../../../../core/pages/web_view_page'));

const BRAND_GREEN = '#228B22';
const DARK_SLATE = '#264653';

const growIn = keyframes`from { opacity: 0; transform: scale(0); } to { opacity: 1; transform: scale(1); }`;
const slideUp = keyframes`from { opacity: 0; transform: translateY(24px); } to { opacity: 1; transform: none; }`;
const settle = keyframes`from { transform: scale(0.8); } to { transform: scale(1); }`;

interface Notice {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** The one way in: Google sign-in, following the auth machine's state. */
export function SignUpPage() {
  const texts = useAppLocalizations();
  const navigator = useAppNavigator();
  const authBloc = useBloc(AuthBloc);
  const loading = useBlocSelector(authBloc, (state) => state instanceof AuthLoading);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The legal pages carry no token, so they open the same before a sign-in as after it.
  const legal = supportLegalLinks(Settings.webBaseUrl, useTheme().palette.mode, '');
  const openLegalPage = (url: string, title: string) =>
    navigator.pushPage(<WebViewPage url={url} title={title} />);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const show = useCallback((text: string, error: boolean) => {
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, text, error }));
    setNoticeOpen(true);
  }, []);

  // Only states emitted while the screen is shown count; an old result causes nothing.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthSuccess) navigator.go('mainScreen');
    else if (state instanceof AuthFailure) show(String(state.failure), false);
  });

  const signInWithGoogle = useCallback(async () => {
    try {
      const client = createGoogleAccountClient({ serverClientId: Settings.googleServerClientId });
      const account = await client.signIn();
      if (!account) return;
      const { idToken } = await client.readTokens(account);
      if (idToken) authBloc.add(new GoogleLoginEvent(idToken));
    } catch (error) {
      show(`Google sign-in failed: ${String(error)}`, true);
    }
  }, [authBloc, show]);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: 'linear-gradient(180deg, #F8F9FD 0%, #EEF1F8 100%)',
      }}
    >
      <Box
        component="div"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: hp(2.5),
          px: wp(7),
          py: hp(5),
          textAlign: 'center',
        }}
      >
        <Box>
          <Typography
            component="h1"
            sx={{
              color: BRAND_GREEN,
              fontWeight: 700,
              fontSize: sp(40),
              letterSpacing: '0.2em',
              animation: `${growIn} 500ms ease-out both`,
            }}
          >
            Tamiro
          </Typography>
          <Typography
            sx={{ color: '#5F6B7A', fontSize: sp(15), animation: `${slideUp} 600ms ease-out both` }}
          >
            {texts.signUpTagline}
          </Typography>
        </Box>
        <Box
          component="img"
          src={assetUrl('assets/images/login4.png')}
          alt=""
          sx={{
            height: hp(25),
            maxWidth: '100%',
            objectFit: 'contain',
            viewTransitionName: 'auth-illustration',
            animation: `${settle} 600ms ease-out both`,
          }}
        />
        <Box>
          <Typography
            component="h2"
            sx={{ color: DARK_SLATE, fontWeight: 700, fontSize: sp(24), mb: hp(1) }}
          >
            {texts.signUpWelcome}
          </Typography>
          <Typography sx={{ color: '#5F6B7A', fontSize: sp(15) }}>
            {texts.signUpSubtitle}
          </Typography>
        </Box>
        <GoogleSignInButton
          label={texts.signUpContinueWithGoogle}
          loading={loading}
          onTap={() => void signInWithGoogle()}
        />
        <Box>
          <Typography sx={{ color: DARK_SLATE, fontSize: sp(14), fontWeight: 500, mb: hp(1) }}>
            {texts.signUpJoinShoppers}
          </Typography>
          <Typography sx={{ color: '#5F6B7A', fontSize: sp(12) }}>
            {texts.signUpAgreePrefix}
            <FooterLink
              text={texts.signUpTerms}
              onClick={() => openLegalPage(legal.termsOfService, texts.signUpTerms)}
            />
            {texts.signUpAnd}
            <FooterLink
              text={texts.signUpPrivacyPolicy}
              onClick={() => openLegalPage(legal.privacyPolicy, texts.signUpPrivacyPolicy)}
            />
          </Typography>
        </Box>
      </Box>
      <Snackbar
        key={notice?.id}
        open={noticeOpen}
        autoHideDuration={4000}
        onClose={(_event, reason) => reason !== 'clickaway' && setNoticeOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          message={notice?.text}
          sx={{
            borderRadius: 2,
            ...(notice?.error && { bgcolor: '#D32F2F', color: '#FFFFFF' }),
          }}
        />
      </Snackbar>
    </Box>
  );
}

/** A link word of the footer, opening its page. */
function FooterLink({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={onClick}
      sx={{ color: BRAND_GREEN, fontWeight: 600, fontSize: 'inherit', verticalAlign: 'baseline' }}
    >
      {text}
    </Link>
  );
}
