/*
 * Checks how a tap on a social account finds something to open, with the system's link handling
 * replaced by a table. Each case states which links are reported as openable and which opens fail,
 * then compares the links asked about, the link opened and the returned value. The expected path
 * runs through the app schemes, the web page, a direct open of the app link and the Play Store
 * page, and ends in an alert. The last cases check the links themselves: escaping of a handle, and
 * agreement with the schemes the Android manifest declares.
 */
import { Linking } from 'react-native';

import { showAlert } from '@/components/ui/alert/showAlert';

import { handleSocialClick, socialCandidates, socialPlatforms, type SocialPlatform } from '../socialPlatforms';

// Jest lifts this call above the imports, so the module under test receives the fake alert too.
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * The TikTok account needs two identifiers: the numeric profile id goes into the snssdk1233 link,
 * the handle into the tiktok link.
 */
const SOCIAL = {
  instagramHandle: 'sonq',
  youtubeHandle: 'sonq.yt',
  tiktokHandle: 'sonq.tt',
  tiktokProfileId: '123456',
  xHandle: 'sonq_x',
  instagramPageUrl: 'https://www.instagram.com/sonq',
  youtubePageUrl: 'https://www.youtube.com/@sonq.yt',
  tiktokPageUrl: 'https://www.tiktok.com/@sonq.tt',
  xPageUrl: 'https://x.com/sonq_x',
};
/**
 * The cast hides a missing id from the compiler; a mistyped one passes undefined on to the test.
 * The X account's id is 'twitter'.
 */
const byId = (id: string) => socialPlatforms(SOCIAL).find((p) => p.id === id) as SocialPlatform;

/** The system as a table: which links it says it can open, and which opens fail. */
function system({ canOpen = [] as string[], openFails = [] as string[] }) {
  const asked: string[] = [];
  const opened: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    asked.push(url);
    return canOpen.includes(url);
  });
  // A failing link throws before it is recorded, so opened lists successful opens only, while
  // asked records every question whatever its answer.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    if (openFails.includes(url)) throw new Error(`no handler for ${url}`);
    opened.push(url);
  });
  return { asked, opened };
}

// Clears recorded calls, so an alert shown in one case cannot break the not-called check of the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('opening a social account', () => {
  it('tries each platform’s app schemes, then its web page, in that order', () => {
    expect(socialPlatforms(SOCIAL).map((p) => [p.id, socialCandidates(p)])).toEqual([
      ['instagram', ['instagram://user?username=sonq', 'instagram://', 'https://www.instagram.com/sonq']],
      ['youtube', ['vnd.youtube://@sonq.yt', 'youtube://@sonq.yt', 'https://www.youtube.com/@sonq.yt']],
      ['tiktok', ['snssdk1233://user/profile/123456', 'tiktok://user/@sonq.tt', 'https://www.tiktok.com/@sonq.tt']],
      ['twitter', ['twitter://user?screen_name=sonq_x', 'twitter://', 'https://x.com/sonq_x']],
    ]);
    // Without a web page the list is just the app link; the store link is a later fallback and
    // never a candidate.
    expect(socialCandidates({ id: 'other', name: 'Other', color: '#000', appUrl: 'other://me', playStoreUrl: 'market://x' })).toEqual(['other://me']);
  });

  // The columns are the case name, the platform id, the system's answers, the links asked about in
  // order, and the one link that opens. Asking stops at the first link that both answers yes and
  // opens, so the Instagram row lists one question, while rows where nothing answers yes list all
  // three.
  it.each([
    ['Instagram app installed: the account opens in it', 'instagram', { canOpen: ['instagram://user?username=sonq'] }, ['instagram://user?username=sonq'], 'instagram://user?username=sonq'],
    [
      'YouTube app missing: the web page opens',
      'youtube',
      { canOpen: ['https://www.youtube.com/@sonq.yt'] },
      ['vnd.youtube://@sonq.yt', 'youtube://@sonq.yt', 'https://www.youtube.com/@sonq.yt'],
      'https://www.youtube.com/@sonq.yt',
    ],
    [
      'a candidate whose open throws is skipped for the next',
      'tiktok',
      { canOpen: ['snssdk1233://user/profile/123456', 'tiktok://user/@sonq.tt'], openFails: ['snssdk1233://user/profile/123456'] },
      ['snssdk1233://user/profile/123456', 'tiktok://user/@sonq.tt'],
      'tiktok://user/@sonq.tt',
    ],
    [
      'nothing answers yes: the app link is opened without asking',
      'twitter',
      {},
      ['twitter://user?screen_name=sonq_x', 'twitter://', 'https://x.com/sonq_x'],
      'twitter://user?screen_name=sonq_x',
    ],
    [
      'the direct open fails too: the Play Store page opens',
      'youtube',
      { openFails: ['vnd.youtube://@sonq.yt'] },
      ['vnd.youtube://@sonq.yt', 'youtube://@sonq.yt', 'https://www.youtube.com/@sonq.yt'],
      'market://details?id=com.google.android.youtube',
    ],
  ])('%s', async (_name, id, answers, asked, opened) => {
    const seen = system(answers);
    await expect(handleSocialClick(byId(id))).resolves.toBe(opened);
    expect(seen.asked).toEqual(asked);
    expect(seen.opened).toEqual([opened]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // With no links reported as openable, the direct open and the store page are the last two
  // attempts. Both fail here, so the result is null, and the alert uses the display name X, not
  // the id.
  it('every road failing ends in the "Open Failed" alert that names the platform', async () => {
    system({ openFails: ['twitter://user?screen_name=sonq_x', 'market://details?id=com.twitter.android'] });
    await expect(handleSocialClick(byId('twitter'))).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Open Failed', 'Failed to open X. Please try again later.');
  });

  // Unescaped, the & would end the username parameter and start another one.
  it('keeps a handle inside its link', () => {
    const [instagram] = socialPlatforms({ ...SOCIAL, instagramHandle: 'a&b=c' });
    expect(instagram.appUrl).toBe('instagram://user?username=a%26b%3Dc');
  });

  // From Android 11 on, canOpenURL answers false for a scheme the manifest does not declare, even
  // with the app installed. The scheme is the text before the first colon, such as vnd.youtube or
  // market. The manifest list may hold more than these.
  it('asks only about schemes the Android manifest declares', () => {
    const { QUERY_SCHEMES } = require('@/plugins/withShareTargetQueries') as { QUERY_SCHEMES: string[] };
    const schemes = socialPlatforms(SOCIAL).flatMap((p) => [...socialCandidates(p), p.playStoreUrl].map((url) => url.slice(0, url.indexOf(':'))));
    expect(QUERY_SCHEMES).toEqual(expect.arrayContaining([...new Set(schemes)]));
  });
});
