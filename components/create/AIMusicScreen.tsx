/*
 * Joins the hub's body to one dialog: a refused tap arrives as a FeatureRestriction,
 * restrictionMessage turns it into text, and the dialog shows that text over the hub, which stays
 * mounted.
 */
import { useCallback, useState } from 'react';

import { ErrorModal } from '@/components/ui/ErrorModal';
import { SystemBars } from '@/components/ui/SystemBars';
import { useTranslation } from '@/locales';

import { AiCreateScreenContent, type FeatureRestriction } from './AiCreateScreenContent';
import { canAccessFeatures, restrictionMessage } from './featureAccess';

/** The create hub: its body, and the "Service Update" dialog for a feature that is switched off. */
export function AIMusicScreen() {
  const { t } = useTranslation();
  const [dialog, setDialog] = useState({ shown: false, message: '' });

  // The text is worked out once, at the tap, so a switch that changes while the dialog is open
  // does not alter it.
  const handleFeatureRestricted = useCallback(({ featureKeys, fallbackMessage }: FeatureRestriction) => {
    setDialog({ shown: true, message: restrictionMessage(featureKeys, fallbackMessage) });
  }, []);
  // Only shown is cleared; the message stays until the next refusal replaces it.
  const hideDialog = useCallback(() => setDialog((current) => ({ ...current, shown: false })), []);

  return (
    <>
      <SystemBars style="light" />
      <AiCreateScreenContent handleFeatureRestricted={handleFeatureRestricted} canAccessFeatures={canAccessFeatures} />
      <ErrorModal
        visible={dialog.shown}
        title={t('singer.choosePerformance.serviceUpdate')}
        subTitle={dialog.message}
        showTryAgain={false}
        deleteText={t('common.actions.ok')}
        onDelete={hideDialog}
        onClose={hideDialog}
      />
    </>
  );
}
