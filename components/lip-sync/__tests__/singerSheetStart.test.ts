/*
 * Checks two helpers behind the lip-sync singer sheet: one builds its starting selection from the
 * chosen singer and voice, the other gathers the custom photos picked during a visit.
 */
import { addCustomSingers, singerSheetStart } from '../AiLipSyncContent';
import type { SingerObject } from '@/components/singers/SingerSelectorSheet';

const photo = (id: string, isCustom: boolean) =>
  ({ id, name: '', imageUrl: `file:///picked/${id}.jpg`, width: 400, height: 500, isCustom, voice: null }) as unknown as SingerObject;

describe('the lip-sync singer sheet start', () => {
  it('offers no start without a chosen singer, and the chosen one with its sizes and voice otherwise', () => {
    expect(singerSheetStart(null, null)).toEqual({});
    const voice = { name: 'Mine', type: 'default', fileUri: '', defaultVoiceId: 'v1' } as never;
    // Zero sizes and an empty address are handed on as they are, so a singer without a picture
    // still opens as the selected one.
    expect(singerSheetStart({ id: 's1', imageUrl: '', width: 0, height: 0, isCustom: false }, voice)).toEqual({
      initialSingerId: 's1',
      initialSelectedSingers: [{ id: 's1', imageUrl: '', cachedImageUrl: undefined, width: 0, height: 0, isCustom: false, voice }],
    });
  });

  it('keeps each picked photo of the visit once, and no library singer', () => {
    const first = addCustomSingers([], [photo('p1', true), photo('lib', false)]);
    expect(first.map((s) => [s.id, s.isCustom])).toEqual([['p1', true]]);
    const again = addCustomSingers(first, [photo('p1', true)]);
    // Identity matters here: with nothing new to add the same array comes back, and a React state
    // setter given it sees no change.
    expect(again).toBe(first);
    expect(addCustomSingers(first, [photo('p2', true)]).map((s) => s.id)).toEqual(['p1', 'p2']);
  });
});
