import Button from '@mui/material/Button';
import { PlaceholderPage } from '../../../../core/widgets/placeholder_page';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';

export function OnboardingPage() {
  const navigator = useAppNavigator();
  return (
    <>
      <PlaceholderPage title="Tamiro" />
      <Button onClick={() => navigator.go('signup')}>Skip</Button>
    </>
  );
}
