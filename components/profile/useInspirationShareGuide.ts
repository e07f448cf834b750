import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { hrefOf } from '@/components/generating/routes';
import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { PUBLIC_CREATION_TYPES, publicCreationsApi } from '@/service/publicCreations';

import { canShowInspirationGuide, markInspirationGuideShown } from './inspirationGuide';

/**
 * The share-to-inspiration guide: offered to a user whose four public defaults are all off, at
 * most once in seven calendar days. Share Now turns all four on through the one settings client.
 */
export function useInspirationShareGuide({ isBlocked }: { isBlocked: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const visibleRef = useRef(false);
  const show = (next: boolean) => {
    visibleRef.current = next;
    setVisible(next);
  };

  const evaluate = useCallback(async () => {
    if (isBlocked || visibleRef.current || !canShowInspirationGuide()) return;
    try {
      const { data } = await publicCreationsApi.getSettings();
      if (PUBLIC_CREATION_TYPES.every((type) => data.defaults[type] === false)) show(true);
    } catch {
      // No sheet and nothing recorded.
    }
  }, [isBlocked]);

  const dismiss = useCallback(() => {
    markInspirationGuideShown();
    show(false);
  }, []);

  const handleShareNow = useCallback(async () => {
    setLoading(true);
    try {
      const { data } = await publicCreationsApi.getSettings();
      await Promise.all(PUBLIC_CREATION_TYPES.map((type) => publicCreationsApi.updateDefault(true, data.idsByType[type])));
      markInspirationGuideShown();
      show(false);
      showSuccessToast(t('profile.inspirationGuide.sharedToast'));
    } catch (error) {
      // Some kinds may already be on: say so, and read the settings again so nothing stale stays.
      console.warn('Share to inspiration failed:', error);
      showErrorToast(t('profile.inspirationGuide.shareFailed'));
      void publicCreationsApi.getSettings().catch(() => undefined);
    } finally {
      setLoading(false);
    }
  }, [t]);

  const handleManage = useCallback(() => {
    markInspirationGuideShown();
    show(false);
    router.push(hrefOf('/(profile)/public-creations'));
  }, [router]);

  return { visible, loading, evaluate, dismiss, handleShareNow, handleManage };
}
