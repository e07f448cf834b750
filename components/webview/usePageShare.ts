/*
 * Gives a screen two actions, sharing the page's link and opening the community invite. Both catch
 * their own failures and turn them into a toast.
 */
import { useCallback } from 'react';

import { showErrorToast } from '@/components/ui/toast/globalToast';
import { appConfig } from '@/service/config';
import { canOpenExternalUrl, openExternalUrl, shareContent } from '@/service/system/externalLinks';

export interface PageShareOptions {
  /** The page URL as the route gave it, without the version suffix. */
  url: string;
  shareMessage?: string;
  shareUrl?: string;
}

/** What the share sheet gets for a page: the page's own link unless the page URL names another. */
export function pageShareContent({ url, shareMessage, shareUrl }: PageShareOptions) {
  const link = shareUrl ?? url;
  // With the message "Sing with me" the shared text is that message, a line break, then the link;
  // without a message it is the link alone.
  return { title: shareMessage, message: shareMessage ? `${shareMessage}\n${link}` : link, url: link };
}

export function usePageShare(options: PageShareOptions) {
  // Taken apart so that the callback depends on three strings; an options object built anew on
  // each render would otherwise renew it every time.
  const { url, shareMessage, shareUrl } = options;

  const share = useCallback(async () => {
    try {
      await shareContent(pageShareContent({ url, shareMessage, shareUrl }));
    } catch (error) {
      // A thrown value that is no Error, or an Error with an empty message, still gives the toast
      // some text.
      const message = error instanceof Error && error.message ? error.message : 'unknown-error';
      console.warn('Share error: ' + message);
      showErrorToast('Share failed', message);
    }
  }, [url, shareMessage, shareUrl]);

  const openCommunity = useCallback(async () => {
    const link = appConfig.communityInviteUrl;
    try {
      if (await canOpenExternalUrl(link)) await openExternalUrl(link);
      else showErrorToast('Discord', 'Please install Discord app to join us');
    } catch (error) {
      console.warn('Failed to open Discord link:', error);
      showErrorToast('Error', 'Failed to open Discord');
    }
  }, []);

  return { share, openCommunity };
}
