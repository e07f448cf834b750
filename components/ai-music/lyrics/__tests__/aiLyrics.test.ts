/*
 * Checks the two pure functions of the AI-lyrics module with tables of input and expected result,
 * without rendering or network. The rows for answers follow the order in which the reader tries
 * its cases, and the rows for chips sit on the edges of the join rule.
 */
import { joinStyleSuggestion, readAiLyricsAnswer } from '../aiLyrics';

describe('readAiLyricsAnswer takes the first case that applies', () => {
  // Several rows carry two candidates at once to pin the order: text beats an entry message, and
  // an entry message beats the body error. A second entry is not used even when the first is
  // empty.
  it.each([
    ['text and title', { data: { lyrics: [{ text: 'La la', title: 'Song', errorMessage: 'ignored' }] } }, { kind: 'lyrics', text: 'La la', title: 'Song' }],
    ['text without title', { data: { lyrics: [{ text: 'La la' }] } }, { kind: 'lyrics', text: 'La la', title: '' }],
    ['only the first entry counts', { data: { lyrics: [{ text: '' }, { text: 'second' }] } }, { kind: 'none' }],
    ['an entry message', { data: { lyrics: [{ text: '', errorMessage: 'Nope' }] }, error: 'also' }, { kind: 'entryError', message: 'Nope' }],
    ['the body error', { success: false, error: 'Busy' }, { kind: 'answerError', message: 'Busy' }],
    ['an empty list and no error', { data: { lyrics: [] } }, { kind: 'none' }],
    ['a list that is not one', { data: { lyrics: 'La' } }, { kind: 'none' }],
    ['an answer without the envelope', { lyrics: [{ text: 'bare' }] }, { kind: 'lyrics', text: 'bare', title: '' }],
    ['no body at all', null, { kind: 'none' }],
  ])('%s', (_name, body, outcome) => {
    expect(readAiLyricsAnswer(body)).toEqual(outcome);
  });
});

describe('joinStyleSuggestion', () => {
  // The separator counts towards the limit: 444 + 2 + 4 is 450 and passes, 445 gives 451 and does
  // not.
  it.each([
    ['an empty style takes the label', '', 'Pop', { style: 'Pop' }],
    ['a present label does nothing', 'Pop', 'Pop', 'present'],
    ['letter case counts', 'pop', 'Pop', { style: 'pop, Pop' }],
    ['pieces are trimmed', 'Rock ,  Pop ', 'Pop', 'present'],
    ['blanks are not empty', '   ', 'Jazz', { style: '   , Jazz' }],
    ['a join of 450 passes', 'x'.repeat(444), 'Jazz', { style: `${'x'.repeat(444)}, Jazz` }],
    ['a join of 451 is too long', 'x'.repeat(445), 'Jazz', 'tooLong'],
  ])('%s', (_name, style, label, result) => {
    expect(joinStyleSuggestion(style, label)).toEqual(result);
  });
});
