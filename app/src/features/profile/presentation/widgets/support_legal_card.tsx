import { lazy, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArticleIcon from '@mui/icons-material/Article';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Settings } from '../../../../core/constants/settings';
import { useService } from '../../../../core/bloc/bloc_provider';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { sp } from '../../../../platform/screen_size';
import { PrefKeys, SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { ProfileSectionCard } from './profile_section_card';
import { supportLegalLinks } from './support_legal_links';

// The embedded page is rarely opened, so its code loads on demand.
const WebViewPage = lazy(() => import('../../../../core/pages/web_view_page'));

function LinkRow({
  icon,
  title,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  return (
    <>
      <ButtonBase
        onClick={onClick}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.5, borderRadius: 1 }}
      >
        {icon}
        <Typography sx={{ fontSize: sp(15) }}>{title}</Typography>
      </ButtonBase>
      <Divider />
    </>
  );
}

export function SupportLegalCard() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const navigator = useAppNavigator();
  const prefs = useService(SharedPrefManager);
  // Built on every draw, so the theme in effect and the token stored now are the ones sent.
  const token = prefs.getString(PrefKeys.accessToken) ?? '';
  const links = supportLegalLinks(Settings.webBaseUrl, theme.palette.mode, token);
  const iconSx = { color: 'iconDefault' } as const;
  const open = (url: string, title: string) =>
    navigator.pushPage(<WebViewPage url={url} title={title} />);

  return (
    <ProfileSectionCard title={texts.profileSupportAndLegal}>
      <LinkRow
        icon={<PrivacyTipIcon sx={iconSx} />}
        title={texts.profilePrivacyPolicy}
        onClick={() => open(links.privacyPolicy, texts.profilePrivacyPolicy)}
      />
      <LinkRow
        icon={<ArticleIcon sx={iconSx} />}
        title={texts.profileTermsAndServices}
        onClick={() => open(links.termsOfService, texts.profileTermsAndServices)}
      />
      <LinkRow
        icon={<SupportAgentIcon sx={iconSx} />}
        title={texts.profileSupport}
        onClick={() => open(links.support, texts.profileSupport)}
      />
    </ProfileSectionCard>
  );
}
