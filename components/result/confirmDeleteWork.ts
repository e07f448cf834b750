import { useCallback } from 'react';

import { showAlert } from '@/components/ui/alert/showAlert';
import { useTranslation } from '@/locales';

/** The one confirmation before a work is deleted: Cancel, or Delete (destructive), which runs `onDelete`. */
export function useConfirmDeleteWork(): (onDelete: () => void) => void {
  const { t } = useTranslation();
  return useCallback(
    (onDelete) =>
      showAlert(
        t('common.deleteWorkTitle'),
        t('common.deleteWorkMessage'),
        [
          { text: t('common.actions.cancel'), style: 'cancel' },
          { text: t('common.delete'), style: 'destructive', onPress: onDelete },
        ],
        { cancelable: true },
      ),
    [t],
  );
}
