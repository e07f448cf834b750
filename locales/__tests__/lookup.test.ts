/*
 * Looks texts up in the English table and checks the exact strings that come back: values filled
 * in or missing, line breaks, plural forms, defaults and the typing of keys. All tests share the
 * one `i18n` instance, set to English once before they run, and none of them switches it, so their
 * order does not matter.
 */
import { i18n } from '@/locales';

// Look-ups against the real English table, as screens make them.

beforeAll(async () => {
  // Awaited so that no look-up runs in whatever language the module started with.
  await i18n.changeLanguage('en');
});

describe('look-up', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['common.version', { version: '1.0.0', build: '42' }, 'Version: v1.0.0 (42)'],
    ['profile.shareModal.messages.appRequired', { platform: 'Telegram' }, 'Telegram app required'],
    ['liveRoom.stageProgressEta', { percent: 40, minutes: 3 }, '40% about 3 mins'],
    ['aiMusic.remixMode.fileSizeExceeded', { count: 50 }, 'File size exceeds 50MB limit'],
    // Values go in as they are, never escaped as markup.
    ['friendInvitation.nowFriends', { friendName: 'Tom & <Jerry>' }, 'You and Tom & <Jerry> Are Now Friends!'],
    [
      'blockConfirmModal.message',
      { templateTitle: 'Summer "Hits"' },
      'Are you sure you want to block the template "Summer "Hits""? It will no longer appear in your feed.',
    ],
  ])('%s with values', (key, values, expected) => {
    // The key is a plain string here, which the typed `t` does not accept; the cast steps round
    // that check.
    expect(i18n.t(key as never, values)).toBe(expected);
  });

  it('leaves a placeholder standing when its value is not given', () => {
    expect(i18n.t('profile.shareModal.messages.appRequired')).toBe('{{platform}} app required');
    expect(i18n.t('common.error')).toBe('Something went wrong');
  });

  it('keeps line breaks and the blanks around them', () => {
    // The blanks on both sides of the break are part of the text and must not be trimmed.
    expect(i18n.t('profile.modals.generationFailedDueToPolicy')).toBe(
      'Generation Failed \n due to content policy restriction',
    );
    expect(i18n.t('onboarding.privacyPolicyModal.description')).toBe(
      'We value your privacy.\nPlease take a moment to review\n',
    );
  });

  it.each<[number, string]>([
    [0, '0 images'],
    [1, '1 image'],
    [3, '3 images'],
  ])('a plural key picks its form by count (%p)', (count, expected) => {
    expect(i18n.t('aiMedia.contentArea.nImages', { count })).toBe(expected);
  });

  it.each(['generating.common.aboutMinutes', 'profile.workStatus.aboutMinutes'])('%s counts one minute, or more', (key) => {
    expect(i18n.t(key as never, { count: 1 })).toBe('About 1 minute');
    expect(i18n.t(key as never, { count: 4 })).toBe('About 4 minutes');
  });

  it('a text with {{count}} but no plural forms has one form for every number', () => {
    // With no _one form to find, the look-up settles on the plain key, so even 1 reads "Songs".
    expect(i18n.t('search.songs', { count: 1 })).toBe('1 Songs');
  });

  it('a page type without its own key takes the default passed in', () => {
    // Annotated as string so that the literal type is lost, as with a page type known only at run
    // time.
    const pageType: string = 'mv_sing';
    const title = (type: string) =>
      i18n.t(`aiMusicVideo.mainConfig.title.${type}` as never, {
        defaultValue: i18n.t('aiMusicVideo.mainConfig.title.default'),
      });
    // No title exists for mv_sing, so the default text is returned; mv_storyboard has its own and
    // ignores the default.
    expect(title(pageType)).toBe('Select a Singer');
    expect(title('mv_storyboard')).toBe('Reference Character');
    expect(i18n.t(`aiMusicVideo.mainConfig.subtitle.${pageType}` as never, { defaultValue: '' })).toBe('');
  });

  it('types the keys from the English table', () => {
    // Compile-time checks: the suite's type check fails if these stop holding.
    const ok: string = i18n.t('profile.settings.language');
    // The key is written without its plural suffix; the count picks the form.
    const plural: string = i18n.t('singer.myFriends.singerCount', { count: 2 });
    const row = 'joinUs' as 'joinUs' | 'contactUs';
    // The union makes the compiler check both possible keys, not only the one used.
    const built: string = i18n.t(`profile.settings.${row}`);
    // @ts-expect-error a key the English table does not have
    const typo: string = i18n.t('profile.settings.langauge');
    // A key that is not found comes back as the key itself, which is why the misspelt one is
    // expected unchanged.
    expect([ok, plural, built, typo]).toEqual(['Language', '2 singers', 'Join Us', 'profile.settings.langauge']);
  });
});
