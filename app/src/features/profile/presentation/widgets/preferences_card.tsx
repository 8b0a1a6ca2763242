import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { ThemeCubit } from '../../../../core/theme/theme_cubit';
import { LanguageCubit } from '../../../../core/utils/language_cubit';
import { Locale } from '../../../../core/utils/locale';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { sp } from '../../../../platform/screen_size';
import { ProfileSectionCard } from './profile_section_card';

function LanguageButton({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      aria-pressed={selected}
      onClick={onClick}
      sx={(theme) => ({
        flex: 1,
        fontSize: sp(14),
        ...(selected
          ? {
              borderColor: theme.palette.primary.main,
              color: theme.palette.primary.main,
              bgcolor: alpha(theme.palette.primary.main, 0.1),
            }
          : { borderColor: theme.palette.divider, color: theme.palette.text.primary }),
      })}
    >
      {label}
    </Button>
  );
}

export function PreferencesCard() {
  const texts = useAppLocalizations();
  const themeCubit = useBloc(ThemeCubit);
  const languageCubit = useBloc(LanguageCubit);
  const isDark = useBlocState(themeCubit) === 'dark';
  const languageCode = useBlocState(languageCubit).languageCode;
  // Chosen again when already selected: the store is written and the holder emits as usual.
  const choose = (code: 'en' | 'fr') => void languageCubit.setLanguage(new Locale(code));

  return (
    <ProfileSectionCard title={texts.profilePreferences}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
        <DarkModeIcon sx={{ color: 'iconDefault' }} />
        <Typography component="label" htmlFor="dark-mode-switch" sx={{ flex: 1, fontSize: sp(15) }}>
          {texts.profileDarkMode}
        </Typography>
        <Switch
          id="dark-mode-switch"
          checked={isDark}
          onChange={(_event, checked) => themeCubit.toggleTheme(checked)}
        />
      </Box>
      <Typography id="language-label" sx={{ fontSize: sp(15), mt: 1, mb: 1 }}>
        {texts.profileLanguage}
      </Typography>
      <Box role="group" aria-labelledby="language-label" sx={{ display: 'flex', gap: 1.5 }}>
        <LanguageButton
          label={texts.profileEnglish}
          selected={languageCode === 'en'}
          onClick={() => choose('en')}
        />
        <LanguageButton
          label={texts.profileFrench}
          selected={languageCode === 'fr'}
          onClick={() => choose('fr')}
        />
      </Box>
    </ProfileSectionCard>
  );
}
