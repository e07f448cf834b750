import { Linking, Share } from 'react-native';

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

/** The system share sheet. */
export async function shareContent({ title, message, url }: ShareContent): Promise<void> {
  await Share.share({ title, message, url }, title ? { dialogTitle: title, subject: title } : undefined);
}
