import { useInviteLinkHandler } from '@/components/invite/useInviteLinkHandler';

/** Runs the friend-invitation link handler for the life of the shell, beside the main app. */
export function DeepLinkingInitializer() {
  useInviteLinkHandler();
  return null;
}
