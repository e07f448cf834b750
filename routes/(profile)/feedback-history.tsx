import { ProfileStackTitleScreen } from '@/components/profile/ProfileStackTitleScreen';
import { useTranslation } from '@/locales';

export default function Route() {
  const { t } = useTranslation();
  return <ProfileStackTitleScreen title={t('profile.feedback.historyTitle')} testID="feedback-history-screen" />;
}
