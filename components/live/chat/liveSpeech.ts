/** How the live room's announcer speaks on the phone: TalkBack reads the text out. */
import { AccessibilityInfo } from 'react-native';

export function speakLive(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** The reader takes an announcement at any time: nothing to set up. */
export function prepareLiveSpeech(): void {}
