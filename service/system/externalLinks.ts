import { Linking } from 'react-native';

import { textShare, type TextShareAction } from '@/native/textShare';

/** Opens an address with the system; rejects when nothing can open it. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

export function canOpenExternalUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export interface ShareContent {
  title?: string;
  message: string;
  url: string;
}

/** The system share sheet; answers whether the text went out or the dialog was closed. */
export function shareContent({ title, message, url }: ShareContent): Promise<TextShareAction> {
  return textShare.share({ title, message, url }, title ? { dialogTitle: title, subject: title } : undefined);
}
