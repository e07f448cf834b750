import { safeCommunityInviteUrl } from '@/service/system/communityLink';
import { canOpenExternalUrl, openExternalUrl } from '@/service/system/externalLinks';

/** "opened", "cannot_open" (nothing on the device takes it, or it is not a safe address), or throws. */
export async function openCommunityLink(url = safeCommunityInviteUrl()): Promise<'opened' | 'cannot_open'> {
  if (!url || !(await canOpenExternalUrl(url))) return 'cannot_open';
  await openExternalUrl(url);
  return 'opened';
}
