import { appConfig } from '@/service/config';

import { createHostedKit } from './hostedKit';
import { localSignInKit } from './localKit';
import type { SignInKit } from './types';

/** The hosted kit when a publishable key is set; otherwise the local stand-in. */
export const signInKit: SignInKit = appConfig.authPublishableKey ? createHostedKit() : localSignInKit;

export type * from './types';
