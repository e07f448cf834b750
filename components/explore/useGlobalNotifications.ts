/*
 * Fetches the app's notices and exposes the first one as plain strings. The hook holds the request
 * until both readiness flags are true, then passes whatever answer the query has through
 * firstNotice.
 */
import { useHomeReady } from '@/components/home/HomeReadyProvider';
import { $api } from '@/service/api';
import { usePostSplashReady } from '@/service/launch/PostSplashReady';

/**
 * Accepts any answer, including undefined before the data arrives. A missing list, an empty one or
 * a field that is not text gives an empty string, so callers need no null checks.
 */
const firstNotice = (answer: unknown): { title: string; content: string } => {
  const data = (answer as { data?: { notifications?: unknown } } | undefined)?.data;
  const list = Array.isArray(data?.notifications) ? data.notifications : [];
  const first = list[0] as { title?: unknown; content?: unknown } | undefined;
  return {
    title: typeof first?.title === 'string' ? first.title : '',
    content: typeof first?.content === 'string' ? first.content : '',
  };
};

/** The first app-wide notice, read once the splash is gone and home is ready. */
export function useGlobalNotifications() {
  const postSplashReady = usePostSplashReady();
  const { homeReady } = useHomeReady();
  const query = $api.useQuery('get', '/app/global-notifications', {}, { enabled: postSplashReady && homeReady });
  const notice = firstNotice(query.data);
  return {
    globalNotificationTitle: notice.title,
    globalNotification: notice.content,
    isGlobalNotificationsLoading: query.isLoading,
    refetchGlobalNotifications: query.refetch,
  };
}
