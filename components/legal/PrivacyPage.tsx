/*
 * Fills the shared legal page with the translated privacy title and the configured address.
 */
import { useTranslation } from '@/locales';
import { appConfig } from '@/service/config';

import { LegalPage } from './LegalPage';

export function PrivacyPage() {
  const { t } = useTranslation();
  return <LegalPage title={t('onboarding.step1.privacyPolicy')} uri={appConfig.privacyPolicyUrl} testID="privacy-page" />;
}
