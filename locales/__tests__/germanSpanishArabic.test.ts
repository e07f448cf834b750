/// <reference types="node" />
import { agreementLine, present, read, t, textAt } from '@/locales/testing/tableLookup';

// Language-specific shapes of the German, Spanish and Arabic tables that the key-by-key
// comparison with English cannot see.

const english = read('en');
/**
 * A code that `present` turns down drops out of the describe.each groups. The German, Spanish and
 * Arabic groups name their code outright, so this filter does not reach them.
 */
const codes = ['de', 'es', 'ar'].filter(present);

/**
 * Keyed by language code. A code added to `codes` needs an entry here and in humWords, or its
 * expected text becomes undefined.
 */
const sentences: Record<string, string> = {
  de: 'Ich stimme den Nutzungsbedingungen und der Datenschutzerklärung zu',
  es: 'Acepto los Términos de uso y la Política de privacidad',
  ar: 'أوافق على شروط الاستخدام و سياسة الخصوصية',
};
const humWords: Record<string, string> = { de: 'Summen', es: 'Tarareo', ar: 'دندنة' };

describe.each(codes)('%s table', (code) => {
  it('joins the onboarding agreement into one sentence of the language', () => {
    // The whole string is compared, so the blanks between the joined pieces count as much as the
    // words.
    expect(agreementLine(code)).toBe(sentences[code]);
  });

  it('names the requesting browser and system in the sign-in approval', () => {
    // Each value is looked for on its own, which leaves the word order of the message to the
    // language.
    const message = t(code, 'profile.settings.qrConfirmSignInMessage', { browser: 'Firefox', os: 'Linux' });
    expect(message).toContain('Firefox');
    expect(message).toContain('Linux');
  });

  it('names a hummed recording with its own word, keeping the bracketed date and the ending', () => {
    // Only the leading word differs by language. The colons and hyphens of the date must come
    // through unchanged inside the brackets.
    expect(t(code, 'aiMusic.humRecording.recordingName', { date: '2025-03-07 09:05:01' })).toBe(
      `${humWords[code]} [2025-03-07 09:05:01].m4a`,
    );
  });

  it('keeps the two resolution and face-size warnings in English', () => {
    for (const key of ['aiMedia.photoPicker.videoResolutionTooLow', 'faceRecognition.faceAreaTooSmall']) {
      expect(textAt(read(code), key)).toBe(textAt(english, key));
    }
  });
});

describe('German', () => {
  it('closes the privacy page title with the particle of the agreement sentence', () => {
    // The German verb splits: "Ich stimme" opens the sentence and "zu" ends it. The privacy title
    // comes last, so it has to carry the particle, with a blank before it.
    expect(t('de', 'onboarding.step1.privacyPolicy')).toMatch(/ zu$/);
  });

  it.each(['addVoiceModal.uploadAudioOrVideo', 'videoGrid.uploadPrompt'])('writes %s on one line', (key) => {
    expect(t('de', key)).not.toContain('\n');
  });

  it('puts the blocked template title in German quotation marks', () => {
    // The value goes in without quotes, so the marks found around it must come from the German
    // text itself.
    expect(t('de', 'blockConfirmModal.message', { templateTitle: 'Sommer' })).toContain('„Sommer“');
  });

  it('invites to try it without the short product name', () => {
    for (const key of ['templateSwipe.trySonqNow', 'templateDetail.trySonqNow']) {
      expect(t('de', key)).not.toMatch(/Sonq/);
    }
  });
});

describe('Spanish', () => {
  it.each([
    'aiMedia.refPicker.selectVideo',
    'aiMedia.refPicker.selectAudio',
    'aiMedia.refPicker.selectImage',
    'loveSongForm.selectPhoto',
    'roastMe.selectPhoto',
    'roastMe.select2Photos',
  ])('abbreviates the picker button %s', (key) => {
    // The dot is escaped, so a real full stop and a blank must follow the shortened word at the
    // very start.
    expect(t('es', key)).toMatch(/^Sélect\. /);
  });

  it('writes the product with IA where it is named in Spanish, and invites with the short name', () => {
    expect(t('es', 'singer.sonquoAI')).toBe('Sonquo IA');
    expect(t('es', 'aiScenes.subtitle')).toContain('Sonquo IA');
    expect(t('es', 'templateSwipe.trySonqNow')).toBe('¡Prueba Sonq!');
    expect(t('es', 'templateDetail.trySonqNow')).toBe('¡Prueba Sonq!');
  });
});

describe('Arabic', () => {
  const bases = [
    'aiMedia.contentArea.nImages',
    'aiMedia.contentArea.nVideos',
    'aiMedia.contentArea.nAudios',
    'components.singerSelector.nFaces',
    'singer.myFriends.singerCount',
    'generating.common.aboutMinutes',
    'profile.workStatus.aboutMinutes',
    'liveRoom.chatLinesAnnounced',
    'liveRoom.giftsAnnounced',
    'liveRoom.voteOptionName',
  ];

  it.each(bases)('spells out one for %s and writes the digits of any other count', (base) => {
    // `\d` matches the digits 0 to 9 only, so this says nothing about Arabic-Indic numerals.
    expect(t('ar', base, { count: 1 })).not.toMatch(/\d/);
    // Two, a few and many have no texts of their own and read the table's other-form.
    const other = textAt(read('ar'), `${base}_other`);
    // One count for each remaining Arabic plural category: 0 is zero, 2 is two, 5 is few, 11 is
    // many and 100 is other.
    for (const count of [0, 2, 5, 11, 100]) {
      // A string pattern replaces the first match only, so the expectation fits texts that hold
      // {{count}} once. For 5, the raw other-form with "5" put in must equal the looked-up text.
      expect(t('ar', base, { count })).toBe(other.replace('{{count}}', String(count)));
    }
  });

  it('says one or two in words where English writes the digit', () => {
    for (const key of [
      'aiMusicVideo.singerSelector.select2Singers',
      'aiMusicVideo.mainConfig.title.mv_duet',
      'components.singerSelector.choose2SingersFirst',
      'newChooseSinger.choose2SingersFirst',
      'roastMe.select2Photos',
      'faceRecognition.selectOneFace',
    ]) {
      // The "2" in some key names does not matter; only the text shown is searched for digits.
      expect(t('ar', key)).not.toMatch(/\d/);
    }
  });

  it('keeps the named English texts and writes Discord in Arabic letters', () => {
    for (const key of ['friendInvitation.shareFailed', 'friendInvitation.shareFailedMessage']) {
      expect(t('ar', key)).toBe(textAt(english, key));
    }
    expect(t('ar', 'inspiration.detail.titles.storyboardMv')).toBe('MV Storyboard');
    // The Latin word is kept in the typing text, while the easy-mode label must not contain it.
    expect(t('ar', 'aiMusic.shuffleTyping')).toContain('Shuffle');
    expect(t('ar', 'aiMusic.easyMode.shuffle')).not.toContain('Shuffle');
    for (const key of ['discord', 'installDiscord', 'failedOpenDiscord']) {
      expect(t('ar', `profile.toasts.${key}`)).toContain('ديسكورد');
    }
  });

  it('translates the whole live room', () => {
    const room = read('ar').liveRoom as Record<string, string>;
    const englishRoom = english.liveRoom as Record<string, string>;
    // Collecting the names, rather than comparing one by one, makes a failure list each key whose
    // text still equals the English.
    expect(Object.keys(englishRoom).filter((name) => room[name] === englishRoom[name])).toEqual([]);
  });
});

// Arabic is left out because its own group demands a translation of the whole room, which
// contradicts the mostly English room expected here.
describe.each(codes.filter((code) => code !== 'ar'))('live room under %s', (code) => {
  const translated = [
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
  // Read while the tests are being collected, not inside one, so an error here would stop the
  // group before any of its tests run.
  const room = read(code).liveRoom as Record<string, string>;
  const englishRoom = english.liveRoom as Record<string, string>;

  it('keeps the room in English apart from the way back, the performer choice, the stage and a full room', () => {
    // This text is checked with its name filled in by the next test instead.
    const names = Object.keys(englishRoom).filter((name) => name !== 'joinedLiveRoom');
    // The filter keeps the names that break the rule. A listed name still equal to English gives
    // true === true and is reported; an unlisted name that differs gives false === false and is
    // reported too. A listed name that differs gives false === true and passes.
    expect(names.filter((name) => (room[name] === englishRoom[name]) === translated.includes(name))).toEqual([]);
  });

  it('announces a viewer as having joined the live room', () => {
    expect(t(code, 'liveRoom.joinedLiveRoom', { displayName: 'Mia' })).toBe('Mia joined the live room');
  });
});
