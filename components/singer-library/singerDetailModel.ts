/** The singer detail's rules: card sizes, carousel index, deletion maths, voice labels and the hand-over to AI scenes. */
import type { PublicSinger } from '@/components/singers/singerRecords';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';

export const MY_CARD_SIDE = 88;
export const FRIEND_CARD_SIDE = 62;
export const CARD_MARGIN = 2.5;
export const DELETE_ARM_MS = 5000;
export const MIN_CARD_HEIGHT = 200;
const RTL_LESS = 32;

export type DetailMode = 'my' | 'friend';

/** "friend" (or a list whose first element is "friend") opens friend mode; anything else my mode. */
export function detailModeOf(type: unknown): DetailMode {
  const first = Array.isArray(type) ? type[0] : type;
  return first === 'friend' ? 'friend' : 'my';
}

export const cardWidthFor = (mode: DetailMode, windowWidth: number) => windowWidth - (mode === 'my' ? MY_CARD_SIDE : FRIEND_CARD_SIDE);
export const slotWidthFor = (mode: DetailMode, windowWidth: number) => cardWidthFor(mode, windowWidth) + CARD_MARGIN * 2;
export const carouselPaddingFor = (mode: DetailMode, windowWidth: number) => (windowWidth - cardWidthFor(mode, windowWidth)) / 2 - CARD_MARGIN;

export const getBottomBarInset = (bottomInset: number) => Math.max(bottomInset + 16, 16);
export const getMyBottomBarHeight = (bottomInset: number, underReview: boolean) => (underReview ? 24 : 72) + getBottomBarInset(bottomInset);
export const getFriendBottomBarHeight = (bottomInset: number) => 64 + getBottomBarInset(bottomInset);

export interface CardHeightInput {
  windowHeight: number;
  topInset: number;
  bottomInset: number;
  rtl: boolean;
}

const fit = (height: number, rtl: boolean) => Math.max(MIN_CARD_HEIGHT, height - (rtl ? RTL_LESS : 0));

export function getMyCardHeight({ windowHeight, topInset, bottomInset, rtl, underReview }: CardHeightInput & { underReview: boolean }): number {
  return fit(windowHeight - topInset - 72 - 185 - getMyBottomBarHeight(bottomInset, underReview), rtl);
}

export function getFriendCardHeight({ windowHeight, topInset, bottomInset, rtl }: CardHeightInput): number {
  return fit(windowHeight - topInset - 80 - 98 - getFriendBottomBarHeight(bottomInset), rtl);
}

/** The card at a scroll offset: offset / slot, rounded and clamped to the list. */
export function carouselIndexAt(offset: number, slot: number, count: number): number {
  if (count <= 0 || slot <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / slot)));
}

/** After a deletion: go back when nothing remains, else the card to show (the one before when the last went). */
export function indexAfterDelete(currentIndex: number, countBefore: number): { goBack: true } | { goBack: false; index: number } {
  const remaining = countBefore - 1;
  if (remaining <= 0) return { goBack: true };
  return { goBack: false, index: currentIndex >= remaining ? remaining - 1 : currentIndex };
}

export function getVoiceSelectionFromSinger(singer: PublicSinger | null | undefined): VoiceSelectionData | null {
  if (!singer?.voiceId || !singer.voice) return null;
  return { name: singer.voice.name ?? '', fileUri: singer.voice.originalAudioUrl ?? '', type: 'default', defaultVoiceId: singer.voiceId };
}

type LabelKey = 'singerEditor.newVoice' | 'singerEditor.useOriginalVoice';

/** The current own card's voice label: a name, "New Voice" for one without, else "Use Original Voice". */
export function getVoiceDisplayNameFromSelection(selection: VoiceSelectionData | null): { text: string } | { key: LabelKey } {
  if (!selection) return { key: 'singerEditor.useOriginalVoice' };
  return selection.name ? { text: selection.name } : { key: 'singerEditor.newVoice' };
}

/** The other own cards' voice label. */
export function getVoiceDisplayName(singer: PublicSinger): { text: string } | { key: LabelKey } {
  return singer.voiceId && singer.voice?.name ? { text: singer.voice.name } : { key: 'singerEditor.useOriginalVoice' };
}

export function getSingerPrivacy(privacy: unknown): 'singer.detail.publicToFriends' | 'singer.detail.private' | 'singer.sonquoAI' {
  if (privacy === 'public') return 'singer.detail.publicToFriends';
  if (privacy === 'private') return 'singer.detail.private';
  return 'singer.sonquoAI';
}

export interface SceneSingerInput {
  mode: DetailMode;
  singer: PublicSinger;
  shownName: string;
  shownPublic: boolean;
  size: { width: number; height: number } | null;
}

/** The AI scenes route's parameters for a singer. */
export function singerScenesParams({ mode, singer, shownName, shownPublic, size }: SceneSingerInput): Record<string, string> {
  return {
    singerId: singer.id,
    singerName: mode === 'my' ? shownName : singer.name || '',
    singerImageUrl: singer.imageUrl || '',
    singerAuthor: singer.author || '',
    singerVoiceId: singer.voiceId || '',
    singerPrivacy: mode === 'my' ? (shownPublic ? 'public' : 'private') : singer.privacy || 'private',
    singerImageWidth: size ? String(size.width) : '',
    singerImageHeight: size ? String(size.height) : '',
  };
}

/** The delete button's arm: each arming replaces the timer before it, so it ends 5000 ms after the latest press. */
export function createDeleteArm(onChange: (armed: boolean) => void, ms = DELETE_ARM_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let armed = false;
  const set = (next: boolean) => {
    if (armed === next) return;
    armed = next;
    onChange(next);
  };
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    isArmed: () => armed,
    arm() {
      clear();
      set(true);
      timer = setTimeout(() => {
        timer = null;
        set(false);
      }, ms);
    },
    disarm() {
      clear();
      set(false);
    },
  };
}
