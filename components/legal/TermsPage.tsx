/*
 * Fills the shared legal page with the translated terms title and the configured address.
 */
import { useTranslation } from '@/locales';
import { appConfig } from '@/service/config';

import { LegalPage } from './LegalPage';

export function TermsPage() {
  const { t } = useTranslation();
  return <LegalPage title={t('onboarding.step1.termsOfUse')} uri={appConfig.termsOfUseUrl} testID="terms-page" />;
}
