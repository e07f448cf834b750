import { isViewablePageUrl } from '@/components/webview/bridgeOrigin';
import { appConfig } from '@/service/config';
import { canOpenExternalUrl, openExternalUrl } from '@/service/system/externalLinks';

/**
 * The community invite link as configured, when it may be opened: https, or http on loopback
 * in a development build or one made against a loopback stand-in. Null otherwise.
 */
export function communityLinkOf(url: string | undefined = appConfig.communityInviteUrl, development = __DEV__): string | null {
  return url && isViewablePageUrl(url, appConfig.webBaseUrl, development) ? url : null;
}

/** "opened", "cannot_open" (nothing on the device takes it, or it is not an allowed address), or throws. */
export async function openCommunityLink(url = communityLinkOf()): Promise<'opened' | 'cannot_open'> {
  if (!url || !(await canOpenExternalUrl(url))) return 'cannot_open';
  await openExternalUrl(url);
  return 'opened';
}
