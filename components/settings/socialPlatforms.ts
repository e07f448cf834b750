/**
 * The app's social accounts and how one is opened: the platform's app through its schemes, else
 * the account's web page, else the app link without asking, else the platform's store page. Every
 * address is built from the build settings and fixed schemes; nothing a user or server sends.
 */
import { showAlert } from '@/components/ui/alert/showAlert';
import { appLinks } from '@/components/ui/share/appLinks';
import { appConfig, type AppConfig } from '@/service/config';
import { openExternalUrl } from '@/service/system/externalLinks';

export type SocialPlatformId = 'instagram' | 'youtube' | 'tiktok' | 'twitter';

export interface SocialPlatform {
  id: SocialPlatformId | (string & {});
  name: string;
  /** The colour of the icon's circle. */
  color: string;
  appUrl: string;
  playStoreUrl: string;
  /** Tried in order; an entry without them has `appUrl` alone. */
  candidates?: readonly string[];
}

const part = encodeURIComponent;

export function socialPlatforms(social: AppConfig['social'] = appConfig.social): SocialPlatform[] {
  return [
    {
      id: 'instagram',
      name: 'Instagram',
      color: '#E4405F',
      appUrl: `instagram://user?username=${part(social.instagramHandle)}`,
      playStoreUrl: 'market://details?id=com.instagram.android',
      candidates: [`instagram://user?username=${part(social.instagramHandle)}`, 'instagram://', social.instagramPageUrl],
    },
    {
      id: 'youtube',
      name: 'YouTube',
      color: '#FF0000',
      appUrl: `vnd.youtube://@${part(social.youtubeHandle)}`,
      playStoreUrl: 'market://details?id=com.google.android.youtube',
      candidates: [`vnd.youtube://@${part(social.youtubeHandle)}`, `youtube://@${part(social.youtubeHandle)}`, social.youtubePageUrl],
    },
    {
      id: 'tiktok',
      name: 'TikTok',
      color: '#000000',
      appUrl: `snssdk1233://user/profile/${part(social.tiktokProfileId)}`,
      playStoreUrl: 'market://details?id=com.zhiliaoapp.musically',
      candidates: [`snssdk1233://user/profile/${part(social.tiktokProfileId)}`, `tiktok://user/@${part(social.tiktokHandle)}`, social.tiktokPageUrl],
    },
    {
      id: 'twitter',
      name: 'X',
      color: '#000000',
      appUrl: `twitter://user?screen_name=${part(social.xHandle)}`,
      playStoreUrl: 'market://details?id=com.twitter.android',
      candidates: [`twitter://user?screen_name=${part(social.xHandle)}`, 'twitter://', social.xPageUrl],
    },
  ];
}

export function socialCandidates(platform: SocialPlatform): readonly string[] {
  return platform.candidates && platform.candidates.length > 0 ? platform.candidates : [platform.appUrl];
}

export interface SocialLinkDeps {
  canOpen: (url: string) => Promise<boolean>;
  open: (url: string) => Promise<unknown>;
  alert: (title: string, message: string) => void;
}

const defaultDeps: SocialLinkDeps = {
  // The browser sees no apps: there only the account's web page counts as openable.
  canOpen: appLinks.canOpenUrl,
  open: openExternalUrl,
  alert: (title, message) => showAlert(title, message),
};

/** Opens one platform; resolves with the address that opened, or null after the "Open Failed" alert. */
export async function handleSocialClick(platform: SocialPlatform, deps: SocialLinkDeps = defaultDeps): Promise<string | null> {
  for (const url of socialCandidates(platform)) {
    try {
      const can = await deps.canOpen(url);
      console.log('canOpenURL result for', url, can);
      if (can) {
        await deps.open(url);
        return url;
      }
    } catch (error) {
      console.log('Failed to check/open', url, error);
    }
  }
  console.log(`${platform.name} app not detected, trying direct open as fallback`);
  try {
    await deps.open(platform.appUrl);
    console.log('Successfully opened', platform.name, ' via direct URL');
    return platform.appUrl;
  } catch {
    console.log('Direct open failed, redirecting to app store');
  }
  try {
    await deps.open(platform.playStoreUrl);
    return platform.playStoreUrl;
  } catch (error) {
    console.log(`${platform.name} open failed:`, error);
    deps.alert('Open Failed', `Failed to open ${platform.name}. Please try again later.`);
    return null;
  }
}
