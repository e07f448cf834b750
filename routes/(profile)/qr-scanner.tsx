import { ProfileStackTitleScreen } from '@/components/profile/ProfileStackTitleScreen';
import { useTranslation } from '@/locales';

export default function Route() {
  const { t } = useTranslation();
  return <ProfileStackTitleScreen title={t('profile.settings.scanQRCode')} testID="qr-scanner-screen" />;
}
