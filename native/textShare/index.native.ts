/**
 * The phone's system share dialog (React Native `Share`). Android cannot report a dismissal:
 * every share there answers "sharedAction".
 */
import { Share } from 'react-native';

import type { TextShare } from './types';

export const textShare: TextShare = {
  async share({ title, message, url }, options) {
    const result = await Share.share({ title, message, ...(url ? { url } : {}) }, options);
    return result.action === Share.dismissedAction ? 'dismissedAction' : 'sharedAction';
  },
};

export type { RecordedTextShare, TextShare, TextShareAction, TextShareContent } from './types';
