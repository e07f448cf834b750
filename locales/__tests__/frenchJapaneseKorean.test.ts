/// <reference types="node" />

import { agreementLine, leaves, present, read, t, textAt } from '@/locales/testing/tableLookup';

// Language-specific shapes of the French, Japanese and Korean tables that the key-by-key
// comparison with English cannot see.

const english = read('en');
const codes = ['fr', 'ja', 'ko'].filter(present);

// Texts that stay English in these tables, so the language's own typography does not apply.
const ROOM_TRANSLATED = [
  'goBack',
  'choosePerformer',
  'takeTheStage',
  'stageGiftSendFailed',
  'stageGiftPreparing',
  'stageProgressPreparing',
  'stageProgressEta',
  'stageGiftStageFailedRefunded',
  'close',
  'roomFull',
];
/**
 * Full keys that the typography checks leave out and that a test below holds equal to the English
 * text.
 */
const KEPT_ENGLISH = ['aiMedia.photoPicker.videoResolutionTooLow', 'faceRecognition.faceAreaTooSmall'];
/**
 * Yields the key and text pairs that the language rules apply to. Inside `liveRoom.` a key
 * survives only if its name without the prefix is listed: `liveRoom.close` stays,
 * `liveRoom.joinedLiveRoom` is dropped. A newly translated live room text has to join the list, or
 * the typography checks pass it by.
 */
const ownTexts = (code: string) =>
  leaves(read(code)).filter(
    ([key]) =>
      !KEPT_ENGLISH.includes(key) &&
      !(key.startsWith('liveRoom.') && !ROOM_TRANSLATED.includes(key.slice('liveRoom.'.length))),
  );

/**
 * Keys without their plural ending; the tables store each as `_one` and `_other`.
 */
const PLURAL_BASES = [
  'aiMedia.contentArea.nImages',
  'aiMedia.contentArea.nVideos',
  'aiMedia.contentArea.nAudios',
  'components.singerSelector.nFaces',
  'singer.myFriends.singerCount',
  'generating.common.aboutMinutes',
  'profile.workStatus.aboutMinutes',
];

/**
 * What differs by language in the shared suite below. The `signIn` patterns fix word order: French
 * names the browser before the system, Japanese and Korean the system first.
 */
const expected: Record<
  string,
  { sentence: string; hum: string; signIn: RegExp; scanWord: string; networkError: string }
> = {
  fr: {
    sentence: 'J’accepte les Conditions d’utilisation et la Politique de confidentialité',
    hum: 'Fredonnement',
    signIn: /Firefox.*Linux/,
    scanWord: 'Connexion',
    networkError: 'erreur réseau',
  },
  ja: {
    sentence: '以下に同意します： 利用規約 ＆ プライバシーポリシー',
    hum: '鼻歌',
    signIn: /Linux.*Firefox/,
    scanWord: 'ログイン',
    networkError: 'ネットワークエラー',
  },
  ko: {
    sentence: '다음에 동의합니다: 이용약관 & 개인정보 처리방침',
    hum: '허밍',
    signIn: /Linux.*Firefox/,
    scanWord: '로그인',
    networkError: '네트워크 오류',
  },
};

describe.each(codes)('%s table', (code) => {
  const own = expected[code];

  it('joins the onboarding agreement into one line of the language', () => {
    expect(agreementLine(code)).toBe(own.sentence);
  });

  it('names the requesting browser and system in the sign-in approval, in the language’s order', () => {
    expect(t(code, 'profile.settings.qrConfirmSignInMessage', { browser: 'Firefox', os: 'Linux' })).toMatch(
      own.signIn,
    );
  });

  it('names a hummed recording with its own word, keeping the bracketed date and the ending', () => {
    // The brackets, the date and `.m4a` are compared exactly, so French must give `Fredonnement
    // [2025-03-07 09:05:01].m4a`.
    expect(t(code, 'aiMusic.humRecording.recordingName', { date: '2025-03-07 09:05:01' })).toBe(
      `${own.hum} [2025-03-07 09:05:01].m4a`,
    );
  });

  it('calls the QR entry a sign-in and the invite failure a network error', () => {
    expect(t(code, 'profile.settings.scanQRCode')).toContain(own.scanWord);
    expect(t(code, 'profile.settings.scanQRCode')).toContain('QR');
    expect(t(code, 'profile.inviteFriendModal.networkDesertion')).toContain(own.networkError);
  });

  it('keeps the two resolution and face-size warnings in English', () => {
    // Compares the stored texts, so even a changed placeholder or blank shows up.
    for (const key of KEPT_ENGLISH) expect(textAt(read(code), key)).toBe(textAt(english, key));
  });

  it('keeps the live room in English apart from the way back, the performer choice and the stage', () => {
    const room = read(code).liveRoom as Record<string, string>;
    const englishRoom = english.liveRoom as Record<string, string>;
    // Left out of the name-by-name comparison because it is checked with its name filled in, at
    // the end of this test.
    const names = Object.keys(englishRoom).filter((name) => name !== 'joinedLiveRoom');
    // A name is reported when both sides agree, which is the wrong state in two ways: listed as
    // translated yet equal to English, or unlisted yet different. With `close` still in English,
    // both sides are true and `close` appears in the failure.
    expect(names.filter((name) => (room[name] === englishRoom[name]) === ROOM_TRANSLATED.includes(name))).toEqual([]);
    expect(t(code, 'liveRoom.joinedLiveRoom', { displayName: 'Mia' })).toBe('Mia joined the live room');
  });

  it('keeps the sample song title and the product name', () => {
    for (const key of ['aiMusicVideo.musicTitleFallback', 'components.musicClipCard.rollingInTheDeep']) {
      expect(t(code, key)).toBe('Rolling in the Deep');
    }
    expect(t(code, 'song.player.fallbackSinger')).toBe('Sonquo');
    expect(t(code, 'rating.bottomSheet.defaultTitle')).toContain('Sonquo AI');
  });
});

const countingCodes = ['ja', 'ko'].filter(present);
// Jest throws when `each` gets an empty list, so with neither table present a skipped suite with
// one row takes its place.
(countingCodes.length ? describe.each(countingCodes) : describe.skip.each(['ja']))('%s counts', (code) => {
  it.each(PLURAL_BASES)('gives %s one text for every number', (base) => {
    expect(textAt(read(code), `${base}_one`)).toBe(textAt(read(code), `${base}_other`));
    // The rendered texts may differ in the number alone: the text for 7, with its first 7 turned
    // into 1, has to equal the text for 1.
    expect(t(code, base, { count: 1 })).toBe(t(code, base, { count: 7 }).replace('7', '1'));
  });

  it('invites to try it without the short product name and gives the minutes left', () => {
    // The pattern also matches the start of `Sonquo`, so the longer name is ruled out here too.
    for (const key of ['templateSwipe.trySonqNow', 'templateDetail.trySonqNow']) expect(t(code, key)).not.toMatch(/Sonq/);
    // Both the noun-like and the past form of the Korean word for remaining are accepted.
    const left = code === 'ja' ? /残り/ : /남음|남았/;
    for (const key of ['generating.common.aboutMinutes', 'profile.workStatus.aboutMinutes']) {
      expect(t(code, key, { count: 4 })).toMatch(left);
      expect(t(code, key, { count: 4 })).toContain('4');
    }
  });

  it('keeps the feed’s name in English in the sharing sheet and its toasts', () => {
    for (const key of ['title', 'sharedToast', 'removedToast']) {
      expect(t(code, `profile.inspirationGuide.${key}`)).toContain('Inspiration');
    }
  });
});

describe('French', () => {
  const texts = ownTexts('fr');

  it('puts a blank before ! ? and : and inside guillemets', () => {
    // Reports a mark that directly follows a non-blank character. `\s` covers the no-break spaces
    // as well, so either kind of blank passes. Placeholders become a letter first, so `{{name}}!`
    // is caught as `x!`. A clock time such as `12:30` would be reported too.
    expect(texts.filter(([, text]) => /[^\s][!?:]/.test(text.replace(/\{\{\w+\}\}/g, 'x')))).toEqual([]);
    expect(t('fr', 'blockConfirmModal.message', { templateTitle: 'Été' })).toContain('« Été » ?');
  });

  it('writes sizes in Mo and decimals with a comma', () => {
    expect(texts.filter(([, text]) => /MB/.test(text))).toEqual([]);
    expect(t('fr', 'aiMusic.remixMode.fileSizeExceeded', { count: 50 })).toContain('50 Mo');
    expect(t('fr', 'upload.maxFileSize')).toContain('300 Mo');
    // The two bounds must appear in this order, each with a decimal comma.
    expect(t('fr', 'aiMedia.photoPicker.aspectRatioError')).toMatch(/0,4.*2,5/);
  });

  it('uses the fixed invitation and product forms', () => {
    expect(t('fr', 'templateSwipe.trySonqNow')).toBe('Essayez Sonq !');
    expect(t('fr', 'templateDetail.trySonqNow')).toBe('Essayez Sonq !');
    expect(t('fr', 'singer.sonquoAI')).toBe('Sonquo IA');
    expect(t('fr', 'aiScenes.subtitle')).toContain('Sonquo IA');
  });

  it('words uploading and downloading the singer image alike', () => {
    // These pairs share one wording, so an edit to one text needs the same edit to the other.
    expect(t('fr', 'singerEditor.uploadingImage')).toBe(t('fr', 'singerEditor.downloadingImage'));
    expect(t('fr', 'singerEditor.failedToUploadImage')).toBe(t('fr', 'singerEditor.failedToDownloadImage'));
  });

  it('counts zero and one in the singular', () => {
    // French puts zero in the singular, where English says "0 images"; the count of 3 shows that
    // the plural is still reached.
    expect(t('fr', 'aiMedia.contentArea.nImages', { count: 0 })).toBe('0 image');
    expect(t('fr', 'aiMedia.contentArea.nImages', { count: 1 })).toBe('1 image');
    expect(t('fr', 'aiMedia.contentArea.nImages', { count: 3 })).toBe('3 images');
  });
});

describe('Japanese', () => {
  const texts = ownTexts('ja');

  it('writes punctuation full-width and ranges with the wave dash', () => {
    // A digit is used so that ranges built from placeholders are seen as well: `{{min}}-{{max}}`
    // turns into `0-0`, which the range pattern below matches.
    const withoutPlaceholders = (text: string) => text.replace(/\{\{\w+\}\}/g, '0');
    // Looks for the half-width marks and for three plain dots; the full-width forms are different
    // characters and pass.
    expect(texts.filter(([, text]) => /[!?,:()]|\.\.\./.test(withoutPlaceholders(text)))).toEqual([]);
    // A hyphen or an ASCII tilde between two digits is reported, with or without blanks around it.
    expect(texts.filter(([, text]) => /\d\s*[-~]\s*\d/.test(withoutPlaceholders(text)))).toEqual([]);
    expect(t('ja', 'aiMusic.humRecording.tapToRecord')).toContain('6秒〜5分');
  });

  it.each([
    ['aiMedia.contentArea.nImages', '枚'],
    ['aiMedia.contentArea.nVideos', '本'],
    ['aiMedia.contentArea.nAudios', '個'],
    ['components.singerSelector.nFaces', '人'],
    ['singer.myFriends.singerCount', '人'],
  ])('counts %s with %s', (base, counter) => {
    expect(t('ja', base, { count: 2 })).toContain(`2${counter}`);
  });

  it('fills the clip card with the word for a song when the caller passes no kind', () => {
    // The default kind is a text of its own that the caller inserts into the card's sentence, so
    // both are checked together: 曲 with 60 gives 最大60秒の曲を選択.
    const type = t('ja', 'components.musicClipCard.selectType');
    expect(type).toBe('曲');
    expect(t('ja', 'components.musicClipCard.selectUpTo', { type, maxDuration: 60 })).toBe('最大60秒の曲を選択');
  });

  it('answers the rating choices in plain forms', () => {
    for (const name of ['disappointed', 'notGood', 'justOkay', 'good', 'perfect']) {
      // The polite endings are refused anywhere in the text, not just at its end.
      expect(t('ja', `rating.bottomSheet.${name}`)).not.toMatch(/です|ます/);
    }
  });

  it('gives two example styles in the lyrics mode', () => {
    // Two parts mean exactly one ideographic comma in the placeholder.
    expect(t('ja', 'aiMusic.lyricsMode.stylesPlaceholder').split('、')).toHaveLength(2);
  });
});

describe('Korean', () => {
  const texts = ownTexts('ko');

  // The phrases are functions so that the look-up happens when a test runs, not while the table of
  // cases is being built.
  it.each([
    ['two faces', () => t('ko', 'components.singerSelector.nFaces', { count: 2 }), '2명'],
    ['one to three faces', () => t('ko', 'components.singerSelector.nToNFaces', { min: 1, max: 3 }), '1~3명'],
  ])('shows the counter once in the face-count prompt for %s', (_, phrase, shown) => {
    for (const key of ['leftSidePleaseSelect', 'rightSidePleaseSelect', 'pleaseSelectAPhotoWith']) {
      // `count` receives a finished phrase such as `2명`, not a number. The prompt must therefore
      // not add a counter of its own: `2명명` would contain the expected text but fail the count of
      // one.
      const prompt = t('ko', `components.singerSelector.${key}`, { count: phrase() });
      expect(prompt).toContain(shown);
      expect(prompt.match(/명/g)).toHaveLength(1);
    }
  });

  it.each([
    ['aiMedia.contentArea.nImages', '개'],
    ['aiMedia.contentArea.nVideos', '개'],
    ['aiMedia.contentArea.nAudios', '개'],
    ['components.singerSelector.nFaces', '명'],
    ['singer.myFriends.singerCount', '명'],
  ])('counts %s with %s', (base, counter) => {
    expect(t('ko', base, { count: 2 })).toContain(`2${counter}`);
  });

  it('names only the number in the picker toasts', () => {
    // A type is passed on purpose, to show that the Korean text leaves it out.
    expect(t('ko', 'aiMedia.photoPicker.maxSelection', { count: 4, type: 'X' })).not.toContain('X');
    expect(t('ko', 'aiMedia.photoPicker.remainingSelection', { count: 2, type: 'X' })).toContain('2개');
  });

  it('writes a particle after a placeholder in both of its forms', () => {
    // Which particle is right depends on the last sound of the filled-in value, unknown when the
    // text is written. A particle straight after `}}` is reported unless a bracket follows it, so
    // `}}을(를)` passes and `}}을` does not. `}}(으)로` passes because the bracket comes first. A word
    // that merely begins with one of these syllables is reported as well.
    const bare = /\}\}(을|를|이|가|은|는|와|과|로|으로)(?!\()/;
    expect(texts.filter(([, text]) => bare.test(text))).toEqual([]);
    expect(t('ko', 'aiMedia.modelConfig.switchTo', { provider: 'Veo', version: '3' })).toContain('Veo 3(으)로');
  });

  it('writes ranges with a tilde', () => {
    // Placeholders are not replaced in this check, so a range between two of them needs the second
    // alternative.
    expect(texts.filter(([, text]) => /\d\s*-\s*\d|\}\}\s*-\s*\{\{/.test(text))).toEqual([]);
    expect(t('ko', 'aiMusic.humRecording.tapToRecord')).toContain('6초~5분');
  });

  it('labels instrumental tracks as accompaniment only and writes Discord in Hangul', () => {
    for (const key of [
      'aiMusic.instrumental',
      'aiMusic.remixMode.instrumental',
      'aiMusic.advancedOptions.instrumental',
      'songDetail.instrumental',
    ]) {
      // An exact match: the four labels must stay identical to one another.
      expect(t('ko', key)).toBe('반주만(MR)');
    }
    for (const key of ['discord', 'installDiscord', 'failedOpenDiscord']) {
      expect(t('ko', `profile.toasts.${key}`)).toContain('디스코드');
      expect(t('ko', `profile.toasts.${key}`)).not.toContain('Discord');
    }
  });

  it('answers the rating choices and empty states in the softer polite ending', () => {
    for (const key of [
      'rating.bottomSheet.disappointed',
      'rating.bottomSheet.justOkay',
      'rating.bottomSheet.perfect',
      'profile.emptyState.nothingHereYet',
      'search.empty.mySong',
      'singer.empty.mySinger',
    ]) {
      // The text has to end in 요, with at most one full stop or exclamation mark after it; a
      // question mark or a trailing blank fails.
      expect(t('ko', key)).toMatch(/요[.!]?$/);
    }
  });
});
