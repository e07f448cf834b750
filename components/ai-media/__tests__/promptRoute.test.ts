/*
 * Checks how the prompt travels through a route parameter: plain text must survive the round trip,
 * while mentions are cut out on reading.
 */
import { buildMentionToken } from '../mentionTokens';
import { promptFromParam, promptToParam } from '../promptRoute';

describe('the AI media prompt in the route', () => {
  it.each([
    'a lighthouse at dawn, watercolour',
    '  two spaces kept  \nand a new line',
    '100% rain & [brackets](not a mention)',
  ])('%j reads back as it was written', (prompt) => {
    // Spaces, line breaks, percent signs and brackets that form no mention must all come through
    // unchanged.
    expect(promptFromParam(promptToParam(prompt))).toBe(prompt);
  });

  it('an empty prompt leaves the address, and no prompt reads as empty', () => {
    expect(promptToParam('')).toBeUndefined();
    expect(promptFromParam(undefined)).toBe('');
  });

  // A reload loses the references the mentions name, so the text comes back without them.
  it.each([
    [`dance like ${buildMentionToken('Video 1', 'asset_1')} in ${buildMentionToken('Image 2', 'asset_2')}`, 'dance like in'],
    [`${buildMentionToken('Image 1', 'asset_9')} `, ''],
    [`sing${buildMentionToken('Image 1', 'asset_9')}loud`, 'sing loud'],
  ])('%j reads as %j', (param, shown) => {
    // The gap left by a mention closes to one space: "sing", a mention and "loud" give "sing
    // loud", and a mention alone gives an empty prompt.
    expect(promptFromParam(param)).toBe(shown);
  });

  it('a repeated parameter reads as its first', () => {
    // Route parameters arrive as an array when the name is repeated.
    expect(promptFromParam(['first', 'second'])).toBe('first');
  });
});
