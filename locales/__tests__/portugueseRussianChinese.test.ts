/// <reference types="node" />

import { agreementLine, leaves, present, read, t, textAt } from '@/locales/testing/tableLookup';

// Language-specific shapes of the Portuguese, Russian and Chinese tables that the key-by-key
// comparison with English cannot see.

const english = read('en');
/**
 * A code that `present` rejects drops out of the shared suite here, while describeIf reports that
 * language's own suite further down as skipped.
 */
const codes = ['pt', 'ru', 'zh'].filter(present);
const describeIf = (code: string) => (present(code) ? describe : describe.skip);

/**
 * Base keys without a plural ending: the Chinese suite adds _one and _other itself to compare the
 * raw texts, and passes the bare base with a count to read a filled one.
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
 * Portuguese and Russian must match the English wording of these two, while Chinese must differ
 * from it. The Russian unit check also leaves them out, since an English text may say MB.
 */
const KEPT_ENGLISH_ELSEWHERE = ['aiMedia.photoPicker.videoResolutionTooLow', 'faceRecognition.faceAreaTooSmall'];

/**
 * Every code listed in `codes` needs an entry here, because the shared suite reads `own` without a
 * fallback. `namesSonq` works both ways: true demands the short product name in the "try now"
 * texts, false forbids it.
 */
const expected: Record<
  string,
  { sentence: string; hum: string; scanWord: RegExp; networkError: RegExp; namesSonq: boolean }
> = {
  pt: {
    sentence: 'Concordo com os Termos de Uso e a Política de Privacidade',
    hum: 'Cantarolar',
    scanWord: /Entrar/,
    networkError: /erro de rede/,
    namesSonq: true,
  },
  ru: {
    sentence: 'Я соглашаюсь с Условиями использования и Политикой конфиденциальности',
    hum: 'Напев',
    scanWord: /Вход/,
    networkError: /[Оо]шибка сети/,
    namesSonq: false,
  },
  zh: {
    sentence: '我已閱讀並同意 使用條款 及 隱私權政策',
    hum: '哼唱',
    scanWord: /登入/,
    networkError: /中斷/,
    namesSonq: false,
  },
};

describe.each(codes)('%s table', (code) => {
  const own = expected[code];

  // The whole line is compared, so the joining words and the spaces count as much as the two
  // titles. The Chinese sentence, for instance, has a space on both sides of 及.
  it('joins the onboarding agreement into one sentence of the language', () => {
    expect(agreementLine(code)).toBe(own.sentence);
  });

  it('names the requesting browser and system in the sign-in approval', () => {
    const message = t(code, 'profile.settings.qrConfirmSignInMessage', { browser: 'Firefox', os: 'Linux' });
    expect(message).toContain('Firefox');
    expect(message).toContain('Linux');
  });

  // An exact match, so the space, the brackets and the extension are fixed too: Portuguese must
  // give "Cantarolar [2025-03-07 09:05:01].m4a".
  it('names a hummed recording with its own word, keeping the bracketed date and the ending', () => {
    expect(t(code, 'aiMusic.humRecording.recordingName', { date: '2025-03-07 09:05:01' })).toBe(
      `${own.hum} [2025-03-07 09:05:01].m4a`,
    );
  });

  // Only the telling word is fixed, and the rest of each text may be reworded. The patterns are
  // case-sensitive, which is why the Russian one spells out both cases of its first letter.
  it('calls the QR entry a sign-in and says what broke the invitation', () => {
    expect(t(code, 'profile.settings.scanQRCode')).toMatch(own.scanWord);
    expect(t(code, 'profile.inviteFriendModal.networkDesertion')).toMatch(own.networkError);
  });

  it('invites to try it now with or without the short product name', () => {
    for (const key of ['templateSwipe.trySonqNow', 'templateDetail.trySonqNow']) {
      // The word boundary keeps the long name from counting as the short one: in "Sonquo" the q is
      // followed by another letter, so only a free-standing "Sonq" matches.
      expect(/Sonq\b/.test(t(code, key))).toBe(own.namesSonq);
    }
  });

  it('translates the whole live room', () => {
    const room = read(code).liveRoom as Record<string, string>;
    const englishRoom = english.liveRoom as Record<string, string>;
    // Walks the English names and collects those whose text is identical in this table, so a
    // failure lists the untranslated entries by name. A name absent from the table is not equal
    // and does not show up here; the key comparison in tables.test.ts reports it.
    expect(Object.keys(englishRoom).filter((name) => room[name] === englishRoom[name])).toEqual([]);
    expect(t(code, 'liveRoom.joinedLiveRoom', { displayName: 'Mia' })).toContain('Mia');
  });

  it('keeps the feed’s name in the sharing sheet and its toasts', () => {
    for (const key of ['title', 'sharedToast', 'removedToast']) {
      expect(t(code, `profile.inspirationGuide.${key}`)).toContain('Inspiration');
    }
  });

  // Titles and names that make up the whole text are compared exactly; where a name sits inside a
  // sentence, only its presence is checked and the sentence around it is free to change.
  it('keeps the sample song title, the product name and the share targets', () => {
    for (const key of ['aiMusicVideo.musicTitleFallback', 'components.musicClipCard.rollingInTheDeep']) {
      expect(t(code, key)).toBe('Rolling in the Deep');
    }
    expect(t(code, 'song.player.fallbackSinger')).toBe('Sonquo');
    expect(t(code, 'singer.sonquoAI')).toBe('Sonquo AI');
    expect(t(code, 'rating.bottomSheet.defaultTitle')).toContain('Sonquo AI');
    expect(t(code, 'profile.shareModal.messages.instagramSharingFailed')).toContain('Instagram');
    expect(t(code, 'components.audioCropper.omnihumanV15Supports60s')).toContain('Omnihuman v1.5');
  });
});

describeIf('pt')('Portuguese', () => {
  it.each([
    'aiCover.add',
    'singer.actions.add',
    'aiMedia.contentArea.addReferenceImages',
    'aiMedia.contentArea.addStartFrame',
    'aiCover.emptyState.addNewVoice',
    'singer.actions.addSinger',
    'photoSelectionModal.addNewSinger',
    'voicesManage.addNewVoice',
    'uploadPicker.addWishList',
  ])('keeps the verb Add at the head of %s', (key) => {
    // Anchored and closed by a word boundary, so the text must open with the separate word "Add";
    // "Added" or a verb further in would fail.
    expect(t('pt', key)).toMatch(/^Add\b/);
  });

  it.each(['aiMedia.contentArea.addImage', 'addVoiceModal.title', 'singer.addSinger.addNewSingerTitle'])(
    'translates the verb in %s, which is not on the list',
    (key) => {
      // The space in the pattern demands something after the verb: "Adicionar" alone would not
      // pass.
      expect(t('pt', key)).toMatch(/^Adicionar /);
    },
  );

  it('speaks of saving where English collects', () => {
    for (const key of ['templateDetail.collect', 'song.player.collect']) expect(t('pt', key)).toBe('Salvar');
    for (const key of ['templateDetail.collected', 'song.player.collected']) expect(t('pt', key)).toBe('Salvo');
  });

  it('leaves the request to try again out of the share failures', () => {
    // The share failures are found by key pattern, so a new message whose name fits is checked
    // without being listed. The friend invitation text lies outside that group and is appended by
    // hand.
    const failures = leaves(read('pt'))
      .filter(([key]) => /^profile\.shareModal\.messages\..*(SharingFailed|failedToShare)/.test(key))
      .concat([['friendInvitation.shareFailedMessage', t('pt', 'friendInvitation.shareFailedMessage')]]);
    // Guards against an empty search, which would let the next check pass without testing
    // anything. More than five, with one entry appended, means that at least five keys must have
    // matched the pattern.
    expect(failures.length).toBeGreaterThan(5);
    expect(failures.filter(([, text]) => /[Tt]ente/.test(text))).toEqual([]);
  });

  it('keeps the two resolution and face-size warnings in English', () => {
    // Both look-ups get the same `min`, so the filled texts are compared and a different number
    // cannot cause a mismatch.
    for (const key of KEPT_ENGLISH_ELSEWHERE) expect(t('pt', key, { min: 720 })).toBe(t('en', key, { min: 720 }));
  });

  it('writes decimals with a comma', () => {
    // Fixes the order of the limits as well as the commas: 0,4 has to come before 2,5, and "0.4"
    // does not match.
    expect(t('pt', 'aiMedia.photoPicker.aspectRatioError')).toMatch(/0,4.*2,5/);
  });
});

describeIf('ru')('Russian', () => {
  // Builds the phrase in two look-ups: the counted noun first, then the "up to" text with that
  // noun as its `item`. The noun therefore has to be in the case that До asks for, as in "До 21
  // изображения".
  const upTo = (base: string, count: number) =>
    t('ru', 'aiMedia.contentArea.upToItem', { item: t('ru', `aiMedia.contentArea.${base}`, { count }) });

  // Every plural category of the language reads one of the table's two forms; the forms are
  // worded for the phrase the screen puts them in, so each number reads correctly.
  it.each<[string, number, string]>([
    ['nImages', 1, 'До 1 изображения'],
    ['nImages', 2, 'До 2 изображений'],
    ['nImages', 5, 'До 5 изображений'],
    ['nImages', 11, 'До 11 изображений'],
    ['nImages', 21, 'До 21 изображения'],
    ['nAudios', 3, 'До 3 аудиоклипов'],
    ['nAudios', 31, 'До 31 аудиоклипа'],
    ['nVideos', 4, 'До 4 видео'],
  ])('sums up %s with %p as “%s”', (base, count, text) => {
    // The numbers sit at the edges of the Russian plural rule: 1, 21 and 31 take the singular
    // form, while 11 also ends in 1 but goes with 2 and 5. Видео does not inflect, so its row
    // reads the same in either form.
    expect(upTo(base, count)).toBe(text);
  });

  it.each<[number, string]>([
    [1, 'Выберите фото с 1 лицом'],
    [2, 'Выберите фото с 2 лицами'],
    [5, 'Выберите фото с 5 лицами'],
    [21, 'Выберите фото с 21 лицом'],
  ])('asks for a photo with %p faces', (count, text) => {
    // The outer text's `count` receives this finished phrase rather than a number, so the
    // inflection has to be settled here: лицом for 1 and 21, лицами for 2 and 5.
    const faces = t('ru', 'components.singerSelector.nFaces', { count });
    expect(t('ru', 'components.singerSelector.pleaseSelectAPhotoWith', { count: faces })).toBe(text);
  });

  it('counts with forms that fit every number where no plural key exists', () => {
    // The abbreviation мин. does not inflect, and "Песни: 3" puts the noun before a colon, so
    // neither has to agree with the number. A spelled-out минуты would fit 3 but not 5.
    for (const key of ['common.time.minutesAgo', 'generating.common.aboutMinutes', 'profile.workStatus.aboutMinutes']) {
      expect(t('ru', key, { count: 3 })).toContain('3 мин.');
    }
    expect(t('ru', 'liveRoom.stageProgressEta', { percent: 40, minutes: 2 })).toContain('2 мин.');
    expect(t('ru', 'search.songs', { count: 3 })).toBe('Песни: 3');
    for (const count of [1, 3, 5]) {
      expect(t('ru', 'singer.myFriends.singerCount', { count })).toBe(`Певцы: ${count}`);
    }
    // The caller passes the number already scaled, and the text only adds the suffix: 1.5 becomes
    // "1.5к".
    expect(t('ru', 'singer.myFriends.singerCountK', { count: 1.5 })).toBe('Певцы: 1.5к');
    expect(t('ru', 'singer.myFriends.singerCountM', { count: 2 })).toBe('Певцы: 2м');
  });

  it('writes sizes in МБ and decimals with a comma', () => {
    // Looks for the Latin unit in every text except the two warnings kept in English; the
    // expectations below then check the Cyrillic one in texts that state a size.
    expect(leaves(read('ru')).filter(([key, text]) => !KEPT_ENGLISH_ELSEWHERE.includes(key) && /MB/.test(text))).toEqual(
      [],
    );
    expect(t('ru', 'upload.maxFileSize')).toContain('300 МБ');
    expect(t('ru', 'aiMusic.remixMode.fileSizeExceeded', { count: 50 })).toContain('50 МБ');
    expect(t('ru', 'aiMedia.photoPicker.aspectRatioError')).toMatch(/0,4.*2,5/);
  });

  it('titles both legal pages in the instrumental case of the agreement line', () => {
    // Both titles follow the preposition с in the agreement sentence expected above, which is what
    // calls for these endings. A plain form here would break that sentence.
    expect(t('ru', 'onboarding.step1.termsOfUse')).toMatch(/^Условиями /);
    expect(t('ru', 'onboarding.step1.privacyPolicy')).toMatch(/^Политикой /);
    // The settings rows stand alone and keep the plain form.
    expect(t('ru', 'profile.settings.termsOfUse')).toMatch(/^Условия /);
    expect(t('ru', 'profile.settings.privacyPolicy')).toMatch(/^Политика /);
  });

  it('keeps the named English words and writes AI in Latin letters only on the feed', () => {
    expect(t('ru', 'inspiration.tabs.live')).toBe('Live');
    expect(t('ru', 'inspiration.remix')).toBe('Remix');
    // The same word is treated differently by place: the feed's label stays "Remix", but the music
    // tab must have its own rendering.
    expect(t('ru', 'aiMusic.tabs.remix')).not.toBe('Remix');
    for (const key of ['storyboardGuide.title', 'inspiration.detail.titles.storyboardMv']) {
      expect(t('ru', key)).toBe('Storyboard MV');
    }
    for (const key of ['email', 'enterEmail', 'invalidEmail']) expect(t('ru', `profile.feedback.${key}`)).toContain('Email');
    for (const key of ['emailCopied', 'failedCopyEmail']) expect(t('ru', `profile.toasts.${key}`)).toContain('Email');
    // The prefix depends on the group, not on the item: aiSong, aiVideo and aiImage start with
    // Latin AI- in the feed titles and public creations, but with Cyrillic ИИ- in the creation
    // list below.
    for (const name of ['aiVideo', 'aiImage', 'aiSong', 'aiMusicVideo']) {
      expect(t('ru', `inspiration.detail.titles.${name}`)).toMatch(/^AI-/);
    }
    for (const name of ['aiSong', 'aiVideo', 'aiImage']) expect(t('ru', `profile.publicCreations.${name}`)).toMatch(/^AI-/);
    for (const name of ['aiSong', 'aiVideo', 'aiImage', 'aiCover']) expect(t('ru', `aiCreate.items.${name}`)).toMatch(/^ИИ-/);
    expect(t('ru', 'aiMusic.title')).toMatch(/^ИИ-/);
  });

  it('answers the model switch with yes and no and names no product in the scenes subtitle', () => {
    expect([t('ru', 'aiMedia.modelConfig.switch'), t('ru', 'aiMedia.modelConfig.cancel')]).toEqual(['Да', 'Нет']);
    expect(t('ru', 'aiScenes.subtitle')).not.toMatch(/Sonq/);
  });

  it('keeps the two resolution and face-size warnings in English', () => {
    for (const key of KEPT_ENGLISH_ELSEWHERE) expect(t('ru', key, { min: 720 })).toBe(t('en', key, { min: 720 }));
  });
});

describeIf('zh')('Chinese', () => {
  // A function rather than a value, because describe.skip still runs this body to collect its
  // tests; the table is read only when a test asks for it.
  const table = () => read('zh');
  // Texts that stay in Latin letters by design.
  const LATIN = ['inspiration.remix', 'inspiration.anonymousCreator', 'singer.sonquoAI', 'song.player.fallbackSinger'];

  it.each(PLURAL_BASES)('gives %s one text for every number', (base) => {
    expect(textAt(table(), `${base}_one`)).toBe(textAt(table(), `${base}_other`));
    // Filling the text with 7 and swapping that digit for 1 must give the text for 1. With "7 張圖片"
    // this yields "1 張圖片", so any wording that changes with the number shows up.
    expect(t('zh', base, { count: 1 })).toBe(t('zh', base, { count: 7 }).replace('7', '1'));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['aiMedia.contentArea.nImages', { count: 3 }, '3 張圖片'],
    ['aiMedia.contentArea.nVideos', { count: 2 }, '2 個影片'],
    ['aiMedia.contentArea.nAudios', { count: 2 }, '2 個音訊'],
    ['components.singerSelector.nFaces', { count: 2 }, '2 張臉'],
    ['singer.myFriends.singerCount', { count: 5 }, '5 位歌手'],
    ['search.songs', { count: 12 }, '12 首歌曲'],
  ])('counts %s with its measure word', (key, values, text) => {
    expect(t('zh', key, values)).toBe(text);
  });

  it('reads the picker limit as the count followed by measure word and noun', () => {
    const type = t('zh', 'aiMedia.photoPicker.typeLabel.image');
    // The phrase is put together from two keys, the limit text and the label passed as `type`, so
    // a change to either can lose the measure word or double it.
    expect(t('zh', 'aiMedia.photoPicker.maxSelection', { count: 9, type })).toContain('9 張圖片');
    expect(t('zh', 'aiMedia.photoPicker.remainingSelection', { count: 2, type })).toContain('2 張圖片');
  });

  it('puts the total first in the reference summary', () => {
    const item = (base: string, count: number) => t('zh', `aiMedia.contentArea.${base}`, { count });
    // The total is passed in, not added up by the text. 4 differs from both item counts, so the
    // position of that digit can only be the total's.
    const two = t('zh', 'aiMedia.contentArea.upToTwoItems', {
      item1: item('nImages', 3),
      item2: item('nVideos', 2),
      total: 4,
    });
    expect(two.indexOf('4')).toBeLessThan(two.indexOf('3 張圖片'));
    expect(two.indexOf('3 張圖片')).toBeLessThan(two.indexOf('2 個影片'));
    // Compares placeholder positions in the raw texts, which covers the three-item summary without
    // building a full set of values for it.
    for (const key of ['upToTwoItems', 'upToThreeItems']) {
      const text = textAt(table(), `aiMedia.contentArea.${key}`);
      expect(text.indexOf('{{total}}')).toBeLessThan(text.indexOf('{{item1}}'));
    }
  });

  it('asks for a photo with the face phrase in place', () => {
    const faces = t('zh', 'components.singerSelector.nToNFaces', { min: 1, max: 3 });
    // The range phrase goes in through `count`, as in the Russian suite, and the exact match also
    // fixes the full-width ～ between the two numbers.
    expect(t('zh', 'components.singerSelector.pleaseSelectAPhotoWith', { count: faces })).toBe('請選擇有 1～3 張臉的照片');
  });

  it('translates the two warnings the other tables keep in English, the face warning naming the risk', () => {
    // Compares raw texts, so a difference can only come from the wording and not from a filled-in
    // value.
    for (const key of KEPT_ENGLISH_ELSEWHERE) expect(textAt(table(), key)).not.toBe(textAt(english, key));
    expect(t('zh', 'aiMedia.photoPicker.videoResolutionTooLow', { min: 720 })).toContain('720px');
    expect(t('zh', 'faceRecognition.faceAreaTooSmall')).toContain('失敗');
  });

  it('keeps the feed’s name, Remix, the roast mark and TA in Latin letters', () => {
    expect(t('zh', 'inspiration.error')).toContain('Inspiration');
    expect(t('zh', 'inspiration.remix')).toBe('Remix');
    // The guide's title must repeat the work title word for word, so renaming one of the two keys
    // means renaming the other.
    expect(t('zh', 'roastMeGuide.title')).toBe(`${t('zh', 'profile.workTitles.roastMe')} (ROAST ME)`);
    for (const key of ['loveSongGuide.title', 'loveSongForm.field.theirName', 'loveSongForm.field.theirNamePlaceholder']) {
      expect(t('zh', key)).toContain('TA');
    }
  });

  it('uses its own renderings where they differ from English', () => {
    expect(t('zh', 'upload.invalidMediaFile')).toMatch(/不支援.*格式/);
    expect(t('zh', 'inspiration.tabs.forYou')).toBe('推薦');
    // Deliberately not the term in the agreement sentence, which says 使用條款; aligning the two would
    // fail one of the tests.
    expect(t('zh', 'common.terms')).toBe('服務條款');
    expect(t('zh', 'common.privacy')).toBe('隱私權政策');
    for (const key of ['generating.common.aboutMinutes', 'profile.workStatus.aboutMinutes']) {
      expect(t('zh', key, { count: 4 })).toMatch(/剩.*4 分鐘/);
    }
  });

  it('gives the passages read aloud in Chinese', () => {
    for (const key of ['addVoiceModal.scriptText', 'voiceRecorder.instructionText']) {
      // The first pattern needs one Han character, the second rules out every Latin letter, so a
      // single leftover English word fails the passage.
      expect(t('zh', key)).toMatch(/[\u4e00-\u9fff]/);
      expect(t('zh', key)).not.toMatch(/[A-Za-z]/);
    }
  });

  it('writes Traditional characters in Taiwan wording with full-width punctuation', () => {
    const texts = leaves(table()).filter(([key]) => !LATIN.includes(key));
    // Simplified-only forms and mainland words that have a Taiwan counterpart.
    const mainland = /[这个图频们设视选请错误载录为说键户关时发长开无与删传击称体动还过经认约确启务页网络线创编辑语试让对话]|視頻|網絡|設置|賬號|信息|默認|屏幕|鏈接|質量|登錄|軟件|用戶|模板|保存|添加/;
    // A word such as 視頻 is made of valid Traditional characters, so only the word list can catch
    // it; the single characters catch Simplified spelling wherever it occurs.
    expect(texts.filter(([, text]) => mainland.test(text))).toEqual([]);
    const halfWidthBesideHan = /[\u3400-\u9fff][,.!?;:()]|[,.!?;:()][\u3400-\u9fff]/;
    // A half-width mark counts only where it touches a Han character: "圖片," fails, while "(ROAST
    // ME)" passes because a space separates it from the title.
    expect(texts.filter(([, text]) => halfWidthBesideHan.test(text.replace(/\{\{\w+\}\}/g, 'x')))).toEqual([]);
  });
});
