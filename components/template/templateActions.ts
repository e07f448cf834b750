/** The like, share, report and block actions that both template pages wire to their buttons. */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { deletedTemplatesManager } from '@/components/explore/deletedTemplatesManager';
import type { ShareContent } from '@/components/ui/share/shareTargets';
import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The like state seeded by the template status read (when `enabled`), and a toggle that rolls back silently. */
export function useTemplateLike(templateId: string, initialCount: number, enabled = true) {
  const [liked, setLiked] = useState(false);
  const [count, setCount] = useState(initialCount);
  const status = $api.useQuery('get', '/app/user-record/template-status', { params: { query: { templateId } } }, { enabled });
  const write = $api.useMutation('post', '/app/user-record/template');
  const data: unknown = (status.data as { data?: unknown } | undefined)?.data;
  const [seenData, setSeenData] = useState<unknown>(undefined);
  if (data !== seenData) {
    setSeenData(data);
    if (isRec(data)) {
      if (typeof data.isLiked === 'boolean') setLiked(data.isLiked);
      if (typeof data.likedCount === 'number') setCount(data.likedCount);
    }
  }
  const toggle = useCallback(() => {
    const next = !liked;
    setLiked(next);
    setCount((c) => c + (next ? 1 : -1));
    write.mutateAsync({ body: { templateId, liked: next } }).catch(() => {
      setLiked(!next);
      setCount((c) => c + (next ? -1 : 1));
    });
  }, [liked, templateId, write]);
  return { isLiked: liked, likesCount: count, onToggleLike: toggle };
}

/** The share link, asked for afresh on every press; the sheet opens only with a link. */
export function useTemplateShare(templateId: string, title: string, texts: { missing: string; failed: string }, onBeforeShare?: () => void) {
  const [open, setOpen] = useState(false);
  const [content, setContent] = useState<ShareContent>({ title: '', url: '' });
  const share = $api.useMutation('get', '/app/template/share-link');
  const onShare = useCallback(async () => {
    onBeforeShare?.();
    try {
      const answer: unknown = await share.mutateAsync({ params: { query: { template_id: templateId } } });
      const top = isRec(answer) ? answer.share_link : undefined;
      const inner = isRec(answer) && isRec(answer.data) ? answer.data.share_link : undefined;
      const link = typeof top === 'string' && top ? top : typeof inner === 'string' && inner ? inner : null;
      if (!link) {
        console.log('[Share] No share_link in response:', answer);
        showInfoToast(texts.missing);
        return;
      }
      setContent({ title: title || 'Sonquo', url: link });
      setOpen(true);
    } catch (error) {
      console.log('[Share] Error fetching share link:', error);
      showInfoToast(texts.failed);
    }
  }, [onBeforeShare, share, templateId, title, texts.missing, texts.failed]);
  return { shareOpen: open, shareContent: content, closeShare: () => setOpen(false), onShare };
}

/** Report and block: the report is recorded with the backend before its toast; a failed block says so and stays. */
export function useReportAndBlock() {
  const { t } = useTranslation();
  const router = useRouter();
  const report = $api.useMutation('post', '/app/feedback');
  const onReport = useCallback(
    async (templateId: string | undefined) => {
      if (!templateId) return;
      try {
        await report.mutateAsync({ body: { type: 'report', templateId, content: 'template report' } });
        showInfoToast(t('templateSwipe.reportReceived'));
      } catch (error) {
        console.warn('[Template] report failed:', error);
        showErrorToast(t('common.error'), t('common.pleaseTryAgain'));
      }
    },
    [report, t],
  );
  const onBlock = useCallback(
    async (templateId: string | undefined) => {
      if (!templateId) return;
      try {
        const stored = await deletedTemplatesManager.addDeletedTemplate(templateId);
        if (!stored) {
          // Not kept for the next start: undo it here so the feed and the message agree.
          await deletedTemplatesManager.removeDeletedTemplate(templateId);
          throw new Error('the blocked list could not be stored');
        }
        router.replace('/(tabs)/explore');
      } catch (error) {
        console.error('Error blocking template:', error);
        showErrorToast(t('common.error'), t('common.pleaseTryAgain'));
      }
    },
    [router, t],
  );
  return { onReport, onBlock };
}

/** Review mode is the app-wide flag the backend reports. */
export { useIsUnderReview } from '@/service/reviewMode';

