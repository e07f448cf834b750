import { parseValue } from 'react-native-controlled-mentions';

import { editMentions, pickMention } from '../mentionPick';

const CONFIG = { trigger: '@', allowedSpacesCount: 0, isInsertSpaceAfterMention: true };
const IMAGE_1 = { id: 'asset_1_1', name: 'Image 1' };
const IMAGE_2 = { id: 'asset_1_2', name: 'Image 2' };

/** The value and the caret in its plain text, marked "|" in `plain` of the cases below. */
const pick = (value: string, at: number, suggestion = IMAGE_1) => {
  // The caret argument is an offset in plain text. In "{@}[Image 1](asset_1_1) waves to @" it is
  // 19: 8 for the mention, 10 for " waves to " and 1 for the "@".
  const state = parseValue(value, [CONFIG]);
  const picked = pickMention(state, { start: at, end: at }, CONFIG, suggestion);
  if (!picked) return undefined;
  const plain = parseValue(picked.value, [CONFIG]).plainText;
  expect(picked.caret.start).toBe(picked.caret.end);
  return { value: picked.value, plain: `${plain.slice(0, picked.caret.start)}|${plain.slice(picked.caret.start)}` };
};

describe('picking a mention', () => {
  it.each([
    ['at the end of the text: a space is added and the caret follows it', 'go @', 4, IMAGE_1, 'go {@}[Image 1](asset_1_1) ', 'go @Image 1 |'],
    [
      'after an earlier mention: that one is kept and the caret counts its plain text',
      '{@}[Image 1](asset_1_1) waves to @',
      19,
      IMAGE_2,
      '{@}[Image 1](asset_1_1) waves to {@}[Image 2](asset_1_2) ',
      '@Image 1 waves to @Image 2 |',
    ],
    ['the typed part after "@" is replaced', 'go @im', 6, IMAGE_1, 'go {@}[Image 1](asset_1_1) ', 'go @Image 1 |'],
    ['before a space already there: none is added, the caret passes it', '@im dance', 3, IMAGE_1, '{@}[Image 1](asset_1_1) dance', '@Image 1 |dance'],
    ['inside a word: the rest of the word moves past a new space', '@Imxy', 3, IMAGE_1, '{@}[Image 1](asset_1_1) xy', '@Image 1 |xy'],
    ['before a new line', '@\nnext', 1, IMAGE_1, '{@}[Image 1](asset_1_1) \nnext', '@Image 1 |\nnext'],
    [
      'before a later mention, which stays as it was',
      'x @ and {@}[Image 2](asset_1_2)',
      3,
      IMAGE_1,
      'x {@}[Image 1](asset_1_1) and {@}[Image 2](asset_1_2)',
      'x @Image 1 |and @Image 2',
    ],
    [
      'inside text after a mention: the rest of that text stays after the caret',
      '{@}[Image 1](asset_1_1) and @im dance',
      16,
      IMAGE_2,
      '{@}[Image 1](asset_1_1) and {@}[Image 2](asset_1_2) dance',
      '@Image 1 and @Image 2 |dance',
    ],
    ['the "@" nearest before the caret is the one replaced', 'a@b @', 5, IMAGE_1, 'a@b {@}[Image 1](asset_1_1) ', 'a@b @Image 1 |'],
  ])('%s', (_case, value, at, suggestion, expected, plain) => {
    expect(pick(value, at, suggestion)).toEqual({ value: expected, plain });
  });

  // Undefined tells the caller to leave the value alone. An "@" that belongs to an existing
  // mention, or one that lies after the caret, does not count as a trigger.
  it.each([
    ['no "@" before the caret', 'go', 2],
    ['the caret before the only "@"', '@go', 0],
    ['the caret inside a mention', '{@}[Image 1](asset_1_1)', 4],
    ['the caret inside a mention, an "@" in the text after it', '{@}[Image 1](asset_1_1) a @bcdef', 4],
    ['the caret past the text', 'go @', 9],
  ])('changes nothing with %s', (_case, value, at) => {
    expect(pick(value, at)).toBeUndefined();
  });
});

describe('editing the text around mentions', () => {
  const IMG = '{@}[Image 1](asset_1_1)';
  /** The field's plain text after the edit, with the caret the app sets marked "|". */
  const edit = (value: string, changed: string) => {
    const state = parseValue(value, [CONFIG]);
    const result = editMentions(state, changed);
    const plain = parseValue(result.value, [CONFIG]).plainText;
    // A result without a caret means the field keeps its own, so there is no mark to show.
    const shown = result.caret ? `${plain.slice(0, result.caret.start)}|${plain.slice(result.caret.start)}` : plain;
    return { value: result.value, shown };
  };

  // A mention that an edit reaches into disappears as a whole, but the typed characters stay and
  // the caret is set after them. Deleting the "1" therefore leaves "go  now", with the spaces from
  // both sides of the mention.
  it.each([
    ['"@" typed inside a mention: the mention goes, the "@" stays and the caret follows it', `go ${IMG} now`, 'go @Ima@ge 1 now', 'go @ now', 'go @| now'],
    ['a letter typed inside a mention', `${IMG}`, '@Imxage 1', 'x', 'x|'],
    ['the last letter deleted: the whole mention goes', `go ${IMG} now`, 'go @Image  now', 'go  now', 'go | now'],
    ['a selection across a mention replaced', `a ${IMG} b`, 'a @Imzz b', 'a zz b', 'a zz| b'],
    ['two mentions reached by one deletion both go', `${IMG} and {@}[Image 2](asset_1_2)!`, '@Image 2!', '!', '|!'],
    [
      'inside the second of two mentions: the first stays and the caret counts it',
      `so ${IMG} and {@}[Image 2](asset_1_2) x`,
      'so @Image 1 and @Imag@e 2 x',
      `so ${IMG} and @ x`,
      'so @Image 1 and @| x',
    ],
  ])('%s', (_case, value, changed, expectedValue, shown) => {
    expect(edit(value, changed)).toEqual({ value: expectedValue, shown });
  });

  it.each([
    ['typing after a mention', `go ${IMG}`, 'go @Image 1 x', `go ${IMG} x`],
    ['typing before a mention', `${IMG} go`, 'x@Image 1 go', `x${IMG} go`],
    ['"@" typed just before a mention, which begins with "@" too', `x ${IMG}`, 'x @@Image 1', `x @${IMG}`],
    ['a space typed just after a mention, before its space', `${IMG} go`, '@Image 1  go', `${IMG}  go`],
    ['"1" typed just after a mention that ends in "1"', `${IMG} go`, '@Image 11 go', `${IMG}1 go`],
    ['the space after a mention deleted', `${IMG} go`, '@Image 1go', `${IMG}go`],
    ['nothing changed', `${IMG} go`, '@Image 1 go', `${IMG} go`],
    ['a letter deleted before a mention', `x ${IMG}`, ' @Image 1', ` ${IMG}`],
    ['the space just before a mention deleted', `go ${IMG} now`, 'go@Image 1 now', `go${IMG} now`],
    ['"@" typed before a mention at the very start', IMG, '@@Image 1', `@${IMG}`],
    ['a stray "@" just before a mention deleted', `@${IMG}`, '@Image 1', IMG],
    ['one of two same letters deleted after a mention', `${IMG} aab`, '@Image 1 ab', `${IMG} ab`],
  ])('%s keeps the mention whole and leaves the caret to the field', (_case, value, changed, expectedValue) => {
    expect(editMentions(parseValue(value, [CONFIG]), changed)).toEqual({ value: expectedValue });
  });
});
