// On the phone the main app draws the invitation result sheet itself.
export { InviteCodeResultModal as InviteCodeModalHost } from './InviteCodeResultModal';
