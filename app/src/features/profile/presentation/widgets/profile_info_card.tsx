import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { sp } from '../../../../platform/screen_size';
import { ProfileSectionCard } from './profile_section_card';

interface ProfileInfoCardProps {
  email: string;
  firstName: string;
  lastName: string;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(15), mb: 1, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Divider />
    </Box>
  );
}

export function ProfileInfoCard({ email, firstName, lastName }: ProfileInfoCardProps) {
  const texts = useAppLocalizations();
  return (
    <ProfileSectionCard title={texts.profilePersonalInformation}>
      <InfoRow label={texts.profileEmail} value={email} />
      <InfoRow label={texts.profileFirstName} value={firstName} />
      <InfoRow label={texts.profileLastName} value={lastName} />
    </ProfileSectionCard>
  );
}
