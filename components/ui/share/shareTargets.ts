/*
 * Holds the fixed table of share targets and builds the texts that go out. shareTarget finds a row
 * by id, which gives the install alert its app name and store link. The builders treat a part as
 * blank by one common test, isFilled. The words of an X post are built apart from its link, so a
 * caller can send the two separately. Nothing here keeps state.
 */
import type { ImageSourcePropType } from 'react-native';

/** What is shared: a headline, an optional longer text and the link. */
export interface ShareContent {
  title: string;
  message?: string;
  url: string;
}

/**
 * A new id also needs a row in SHARE_TARGETS, which the compiler does not check: without one,
 * shareTarget throws at run time.
 */
export type ShareTargetId = 'whatsapp' | 'messenger' | 'telegram' | 'facebook' | 'x' | 'tiktok' | 'copylink' | 'more';

export interface ShareTarget {
  id: ShareTargetId;
  /** Shown only inside the install alert, never translated. */
  name: string;
  /**
   * Spelled out as literal translation keys, so a mistyped key fails to compile.
   */
  labelKey:
    | 'profile.shareModal.whatsapp'
    | 'profile.shareModal.messenger'
    | 'profile.shareModal.telegram'
    | 'profile.shareModal.facebook'
    | 'profile.shareModal.x'
    | 'profile.shareModal.tiktok'
    | 'profile.shareModal.copyLink'
    | 'profile.shareModal.more';
  color: string;
  /**
   * Either a bundled picture or the named glyph; code that draws it must check which of the two is
   * present.
   */
  icon: { picture: ImageSourcePropType } | { glyph: 'ellipsis-horizontal' };
  /** Android store page of the app, for the install alert. */
  storeUrl?: string;
}

/**
 * The last two rows have no storeUrl because they stand for no app. Ids must stay unique, since a
 * lookup takes the first match.
 */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  {
    id: 'whatsapp',
    name: 'Whatsapp',
    labelKey: 'profile.shareModal.whatsapp',
    color: '#25D366',
    icon: { picture: require('@/assets/images/social-media/whatsapp.png') },
    storeUrl: 'market://details?id=com.whatsapp',
  },
  {
    id: 'messenger',
    name: 'Messenger',
    labelKey: 'profile.shareModal.messenger',
    color: '#0084FF',
    icon: { picture: require('@/assets/images/social-media/messenger.png') },
    storeUrl: 'market://details?id=com.facebook.orca',
  },
  {
    id: 'telegram',
    name: 'Telegram',
    labelKey: 'profile.shareModal.telegram',
    color: '#0088CC',
    icon: { picture: require('@/assets/images/social-media/telegram.png') },
    storeUrl: 'market://details?id=org.telegram.messenger',
  },
  {
    id: 'facebook',
    name: 'Facebook',
    labelKey: 'profile.shareModal.facebook',
    color: '#1877F2',
    icon: { picture: require('@/assets/images/social-media/facebook.png') },
    storeUrl: 'market://details?id=com.facebook.katana',
  },
  {
    id: 'x',
    name: 'X',
    labelKey: 'profile.shareModal.x',
    color: '#000000',
    icon: { picture: require('@/assets/images/social-media/x.png') },
    storeUrl: 'market://details?id=com.twitter.android',
  },
  {
    id: 'tiktok',
    name: 'Tiktok',
    labelKey: 'profile.shareModal.tiktok',
    color: '#000000',
    icon: { picture: require('@/assets/images/social-media/tiktok.png') },
    storeUrl: 'market://details?id=com.zhiliaoapp.musically',
  },
  {
    id: 'copylink',
    name: 'Copy Link',
    labelKey: 'profile.shareModal.copyLink',
    color: '#000000',
    icon: { picture: require('@/assets/images/social-media/copy-link.png') },
  },
  { id: 'more', name: 'More', labelKey: 'profile.shareModal.more', color: '#666666', icon: { glyph: 'ellipsis-horizontal' } },
];

export function shareTarget(id: ShareTargetId): ShareTarget {
  const target = SHARE_TARGETS.find((t) => t.id === id);
  // Reached only when the id type and the table have drifted apart, or an unchecked string is
  // passed in.
  if (!target) throw new Error(`unknown share target: ${id}`);
  return target;
}

/**
 * Accepts unknown so that a missing field is simply not filled. It trims only for the test; the
 * value itself is left as it was.
 */
function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Title, message and link, each only when it holds more than spaces, one blank line apart. */
export function buildShareText(content: Partial<ShareContent>): string {
  // Title "T", message "   " and link "L" give "T\n\nL". With all parts blank the result is "",
  // which the share routines read as nothing to share.
  return [content.title, content.message, content.url].filter(isFilled).join('\n\n');
}

/** The words of an X post: the message, else the title. */
export function buildXPostHead(content: Partial<ShareContent>): string {
  // A message of only spaces counts as absent. The title is not tested that way: a blank one is
  // returned as it is, a missing one as "".
  return isFilled(content.message) ? content.message : (content.title ?? '');
}

/** The post text of X: its words, then the link. */
export function buildXPostText(content: Partial<ShareContent>): string {
  // The separator is always written, so title "T" without a link gives "T\n\n", where
  // buildShareText would give "T".
  return `${buildXPostHead(content)}\n\n${content.url ?? ''}`;
}
