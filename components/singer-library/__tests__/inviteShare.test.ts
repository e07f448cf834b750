/*
 * Tests invite sharing through injected dependencies, without rendering a screen. Each fake writes
 * a line to one shared log, so an expected array checks which effects happened, in what order, and
 * that no other logged effect took place. The cases cover the text itself, the share targets, an
 * app that is not installed, a dismissed share sheet and copying the link.
 */
import { INVITE_MESSAGE, INVITE_TITLE, composeShareText, createInviteShare, type InviteShareDeps } from '../InviteLinkScreen';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const LINK = 'sonquo://explore?action=invite-friend&code=DUET-1';
const content = { title: INVITE_TITLE, message: INVITE_MESSAGE, url: LINK };

/**
 * A replacement passed in `over` writes to the log only if it does so itself. `openStore` and
 * `logError` leave no line, so these tests say nothing about them.
 */
function deps(over: Partial<InviteShareDeps> = {}) {
  const log: string[] = [];
  const d: InviteShareDeps = {
    copy: async (text) => void log.push(`copy ${text}`),
    trackEvent: () => void log.push('event'),
    alert: (title, message) => void log.push(`alert ${title}: ${message}`),
    toast: (title) => void log.push(`toast ${title}`),
    canOpenUrl: async () => true,
    openUrl: async (url) => void log.push(`open ${url}`),
    openStore: async () => undefined,
    systemShare: async () => 'sharedAction',
    sendToPackage: async (text, pkg) => void log.push(`send ${pkg} ${text}`),
    logError: () => undefined,
    ...over,
  };
  return { d, log };
}

it('the share text is title, message and link a blank line apart', () => {
  expect(composeShareText(content)).toBe(`Join me on Sonquo\n\nLet's make a duet video together!\n\n${LINK}`);
  // A blank link is dropped together with the empty line before it, so the text does not end in
  // white space.
  expect(composeShareText({ ...content, url: '  ' })).toBe("Join me on Sonquo\n\nLet's make a duet video together!");
});

// X gets the message and link encoded, since the link has its own `&` that would otherwise split
// the query. Instagram receives the bare link and shows no toast. An unknown id takes the same
// path as "more", the system share.
it.each([
  ['x', [`open twitter://post?message=${encodeURIComponent(`${INVITE_MESSAGE}\n\n${LINK}`)}`, 'toast Link shared', 'event']],
  ['instagram', [`send com.instagram.android ${LINK}`, 'event']],
  ['more', ['toast Link shared', 'event']],
  ['unknown', ['toast Link shared', 'event']],
])('%s shares as the screen says', async (id, expected) => {
  const { d, log } = deps();
  await createInviteShare(d).handleShare(id, content);
  expect(log).toEqual(expected);
});

it('Facebook without its app: the link is copied with its toast before the install alert', async () => {
  const { d, log } = deps({ canOpenUrl: async () => false });
  await createInviteShare(d).handleShare('facebook', content);
  // No event line: being sent to install the app does not count as a share.
  expect(log).toEqual([`copy ${LINK}`, 'toast Link copied to clipboard', 'alert Facebook app required: Install the Facebook app to share directly, or choose another share option.']);
});

it('TikTok without its app copies nothing; the alert names "Tiktok"', async () => {
  const { d, log } = deps({ canOpenUrl: async () => false });
  await createInviteShare(d).handleShare('tiktok', content);
  expect(log).toEqual(['alert Tiktok app required: Install the Tiktok app to share directly, or choose another share option.']);
});

it('a dismissed system share shows no toast and sends no event', async () => {
  // Only the share result differs from the "more" row above, so the missing toast and event come
  // from the dismissal.
  const { d, log } = deps({ systemShare: async () => 'dismissedAction' });
  await createInviteShare(d).handleShare('more', content);
  expect(log).toEqual([]);
});

it('copy trims the link, toasts and sends the event; an empty link or a failed copy alerts without the event', async () => {
  const ok = deps();
  await createInviteShare(ok.d).copyInviteLink(`  ${LINK} `);
  expect(ok.log).toEqual([`copy ${LINK}`, 'toast Link copied', 'event']);
  const empty = deps();
  await createInviteShare(empty.d).copyInviteLink('   ');
  expect(empty.log).toEqual(['alert Link unavailable: Invite link is not available yet. Please try again later.']);
  // The rejected copy logs nothing itself, which leaves the alert as the only line.
  const broken = deps({ copy: async () => Promise.reject(new Error('denied')) });
  await createInviteShare(broken.d).copyInviteLink(LINK);
  expect(broken.log).toEqual(['alert Copy failed: Unable to copy the invite link. Please try again.']);
});
