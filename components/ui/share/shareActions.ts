import type { ShowAlert } from '@/components/ui/alert/types';
import type { AppConfig } from '@/service/config';

import { buildShareText, buildXPostText, buildXPostHead, shareTarget, type ShareContent, type ShareTarget, type ShareTargetId } from './shareTargets';

export type ShareTextKey =
  | 'profile.shareModal.messages.shareUnavailable'
  | 'profile.shareModal.messages.shareLinkNotReady'
  | 'profile.shareModal.messages.shareFailed'
  | 'profile.shareModal.messages.failedToShare'
  | 'profile.shareModal.messages.failedToSharePlatform'
  | 'profile.shareModal.messages.linkShared'
  | 'profile.shareModal.messages.linkCopied'
  | 'profile.shareModal.messages.linkSharedToFacebook'
  | 'profile.shareModal.messages.appRequired'
  | 'profile.shareModal.messages.installAppToShare'
  | 'profile.shareModal.messages.whatsappSharingFailed'
  | 'profile.shareModal.messages.messengerSharingFailed'
  | 'profile.shareModal.messages.telegramSharingFailed'
  | 'profile.shareModal.messages.facebookSharingFailed'
  | 'profile.shareModal.messages.sharingToXFailed'
  | 'profile.shareModal.messages.tiktokSharingFailed'
  | 'profile.shareModal.actions.cancel'
  | 'profile.shareModal.actions.openStore'
  | 'profile.shareModal.actions.shareAnotherWay';

/** Everything the share routines reach outside themselves, so each can be played in a test. */
export interface ShareDeps {
  t: (key: ShareTextKey, values?: { platform: string }) => string;
  alert: ShowAlert;
  toast: (title: string) => void;
  copyToClipboard: (text: string) => Promise<unknown>;
  /** Whether another app's URL can be opened here (the app is installed). */
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<unknown>;
  openStore: (url: string) => Promise<unknown>;
  /** The system share dialog; answers "dismissedAction" when the user closed it without sharing. */
  systemShare: (message: string, title: string) => Promise<unknown>;
  trackEvent: () => void;
  /**
   * Told each time a target is really used: an app opened with the link, a copy, or a system
   * share that went out. `leavesApp` is false only for a copy, which keeps the user here.
   */
  onShared?: (outcome: ShareOutcome) => void;
  /** The web share pages' origins (build settings). */
  shareOrigins: ShareOrigins;
  /** In the browser, a target with a web share page opens it in place of its app. */
  webSharePages?: boolean;
  logError?: (line: string, error: unknown) => void;
}

export type ShareOrigins = Pick<AppConfig, 'facebookShareOrigin' | 'whatsappShareOrigin' | 'telegramShareOrigin' | 'xShareOrigin'>;

interface AppRoute {
  /** An empty share text goes to the system share (every app but TikTok). */
  needsText: boolean;
  presenceUrl: (content: ShareContent, text: string) => string;
  openUrl: (content: ShareContent, text: string, origins: ShareOrigins) => string;
  /** The target's public web share page, which the browser opens (it sees no apps). */
  webPageUrl?: (content: ShareContent, text: string, origins: ShareOrigins) => string;
  /** Copies the link and says so before opening the app. */
  copiesFirst?: boolean;
  successToast: ShareTextKey | null;
  logLine: string;
  failureKey: ShareTextKey;
}

const encode = encodeURIComponent;
// Facebook's share address is its web page on the phone too (with its app present).
const facebookSharePage = (c: ShareContent, o: ShareOrigins) => `${o.facebookShareOrigin}/sharer/sharer.php?u=${encode(c.url)}`;

const APP_ROUTES: Record<'whatsapp' | 'messenger' | 'telegram' | 'facebook' | 'x' | 'tiktok', AppRoute> = {
  whatsapp: {
    needsText: true,
    presenceUrl: (_c, text) => `whatsapp://send?text=${encode(text)}`,
    openUrl: (_c, text) => `whatsapp://send?text=${encode(text)}`,
    webPageUrl: (_c, text, o) => `${o.whatsappShareOrigin}/?text=${encode(text)}`,
    successToast: 'profile.shareModal.messages.linkShared',
    logLine: 'WhatsApp share failed:',
    failureKey: 'profile.shareModal.messages.whatsappSharingFailed',
  },
  messenger: {
    needsText: true,
    presenceUrl: () => 'fb-messenger://',
    openUrl: (c) => `fb-messenger://share?link=${encode(c.url)}`,
    successToast: 'profile.shareModal.messages.linkShared',
    logLine: 'Messenger share failed:',
    failureKey: 'profile.shareModal.messages.messengerSharingFailed',
  },
  telegram: {
    needsText: true,
    presenceUrl: (_c, text) => `tg://msg?text=${encode(text)}`,
    openUrl: (_c, text) => `tg://msg?text=${encode(text)}`,
    // The page puts the link after the text itself.
    webPageUrl: (c, _text, o) => `${o.telegramShareOrigin}/share/url?url=${encode(c.url)}&text=${encode(buildShareText({ title: c.title, message: c.message }))}`,
    successToast: 'profile.shareModal.messages.linkShared',
    logLine: 'Telegram share failed:',
    failureKey: 'profile.shareModal.messages.telegramSharingFailed',
  },
  facebook: {
    needsText: true,
    presenceUrl: () => 'fb://',
    openUrl: (c, _text, o) => facebookSharePage(c, o),
    webPageUrl: (c, _text, o) => facebookSharePage(c, o),
    successToast: 'profile.shareModal.messages.linkSharedToFacebook',
    logLine: 'Facebook share failed:',
    failureKey: 'profile.shareModal.messages.facebookSharingFailed',
  },
  x: {
    needsText: true,
    presenceUrl: () => 'twitter://',
    openUrl: (c) => `twitter://post?message=${encode(buildXPostText(c))}`,
    webPageUrl: (c, _text, o) => `${o.xShareOrigin}/intent/post?text=${encode(buildXPostHead(c))}&url=${encode(c.url)}`,
    successToast: 'profile.shareModal.messages.linkShared',
    logLine: 'X share failed:',
    failureKey: 'profile.shareModal.messages.sharingToXFailed',
  },
  tiktok: {
    needsText: false,
    presenceUrl: () => 'tiktok://',
    openUrl: (c) => `tiktok://share?text=${encode(c.url)}`,
    copiesFirst: true,
    successToast: null,
    logLine: 'TikTok share failed:',
    failureKey: 'profile.shareModal.messages.tiktokSharingFailed',
  },
};

export interface ShareOutcome {
  target: ShareTargetId;
  leavesApp: boolean;
}

export type ShareActions = ReturnType<typeof createShareActions>;

/** The share sheet's routines. Each yields whether the share went out and never throws to its caller. */
export function createShareActions(deps: ShareDeps) {
  const { t } = deps;
  const logError = deps.logError ?? ((line: string, error: unknown) => console.error(line, error));

  const shareFailed = (messageKey: ShareTextKey) =>
    deps.alert(t('profile.shareModal.messages.shareFailed'), t(messageKey));

  const copyLink = async (url: string) => {
    await deps.copyToClipboard(url);
    deps.toast(t('profile.shareModal.messages.linkCopied'));
  };

  async function shareToSystem(content: ShareContent): Promise<boolean> {
    const text = buildShareText(content);
    if (text === '') {
      deps.alert(t('profile.shareModal.messages.shareUnavailable'), t('profile.shareModal.messages.shareLinkNotReady'));
      return false;
    }
    let answer: unknown;
    try {
      answer = await deps.systemShare(text, content.title);
    } catch (error) {
      logError('Share failed:', error);
      shareFailed('profile.shareModal.messages.failedToShare');
      return false;
    }
    // A closed dialog shared nothing: no toast, no event, no report.
    if (answer === 'dismissedAction') return false;
    deps.toast(t('profile.shareModal.messages.linkShared'));
    deps.trackEvent();
    deps.onShared?.({ target: 'more', leavesApp: true });
    return true;
  }

  function showAppInstallAlert(target: ShareTarget, content: ShareContent): void {
    const values = { platform: target.name };
    deps.alert(t('profile.shareModal.messages.appRequired', values), t('profile.shareModal.messages.installAppToShare', values), [
      { text: t('profile.shareModal.actions.cancel'), style: 'cancel' },
      {
        text: t('profile.shareModal.actions.openStore'),
        onPress: () => {
          // A store that cannot be opened is not reported.
          if (target.storeUrl) deps.openStore(target.storeUrl).catch(() => undefined);
        },
      },
      { text: t('profile.shareModal.actions.shareAnotherWay'), onPress: () => void shareToSystem(content) },
    ]);
  }

  async function shareToApp(id: keyof typeof APP_ROUTES, content: ShareContent): Promise<boolean> {
    const route = APP_ROUTES[id];
    const target = shareTarget(id);
    const text = buildShareText(content);
    if (route.needsText && text === '') return shareToSystem(content);
    try {
      const webPage = deps.webSharePages === true ? route.webPageUrl?.(content, text, deps.shareOrigins) : undefined;
      const address = webPage ?? route.openUrl(content, text, deps.shareOrigins);
      if (webPage === undefined && !(await deps.canOpenUrl(route.presenceUrl(content, text)))) {
        showAppInstallAlert(target, content);
        return false;
      }
      if (route.copiesFirst) await copyLink(content.url);
      await deps.openUrl(address);
      if (route.successToast) deps.toast(t(route.successToast));
      deps.trackEvent();
      deps.onShared?.({ target: id, leavesApp: true });
      return true;
    } catch (error) {
      logError(route.logLine, error);
      shareFailed(route.failureKey);
      return false;
    }
  }

  async function handleShare(id: ShareTargetId, content: ShareContent): Promise<void> {
    try {
      switch (id) {
        case 'more':
          await shareToSystem(content);
          return;
        case 'copylink':
          await copyLink(content.url);
          deps.onShared?.({ target: 'copylink', leavesApp: false });
          return;
        case 'facebook':
          await copyLink(content.url);
          await shareToApp('facebook', content);
          return;
        default:
          await shareToApp(id, content);
      }
    } catch {
      shareFailed('profile.shareModal.messages.failedToSharePlatform');
    }
  }

  return {
    handleShare,
    shareToSystem,
    showAppInstallAlert,
    shareToWhatsAppIntent: (content: ShareContent) => shareToApp('whatsapp', content),
    shareToMessenger: (content: ShareContent) => shareToApp('messenger', content),
    shareToTelegramIntent: (content: ShareContent) => shareToApp('telegram', content),
    shareToFacebook: (content: ShareContent) => shareToApp('facebook', content),
    shareToXIntent: (content: ShareContent) => shareToApp('x', content),
    shareToTikTok: (content: ShareContent) => shareToApp('tiktok', content),
  };
}
