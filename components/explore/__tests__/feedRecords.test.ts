/*
 * Checks how backend template groups become the rows of the home list and how one template becomes
 * a card, on plain objects without rendering. One shared list of groups goes through `toHomeRows`
 * twice, first with nothing blocked and then with two ids blocked, so comparing the two expected
 * lists shows what blocking alone removes. The other cases pin the fallbacks for unknown display
 * sizes and absent card fields.
 */
import type { TemplateGroup } from '@/types/home';

import { toDisplaySize, toHomeRows, toHomeTemplateCard, type TemplateGroupRow } from '../feedRecords';

const tpl = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `T ${id}`,
  assets: { coverImageUrl: `https://x/${id}.jpg`, animatedCoverImageUrl: `https://x/${id}.mp4`, subtitledShowcaseVideoUrl: `https://x/${id}-s.mp4` },
  ...extra,
});

describe('home rows', () => {
  // The cast lets malformed groups past the type: `bad-mc` has a list where a card object belongs
  // and `bad-th` an object where a list belongs. Template `a` sits in both `g1` and `g2`, so
  // blocking it must show in two rows.
  const groups = [
    { id: 'g1', name: 'One', displaySize: 'large', templates: [tpl('a'), tpl('b')] },
    { id: 'mc', itemType: 'marketing_card', itemContent: { id: 'card1', mimeType: 'video/mp4', mediaUrl: 'https://x/m.mp4', mediaWidth: 1080, mediaHeight: 1920 } },
    { id: 'th', name: 'Themes', itemType: 'theme_group', itemContent: [] },
    { id: 'bad-mc', itemType: 'marketing_card', itemContent: [], templates: [tpl('c')] },
    { id: 'bad-th', itemType: 'theme_group', itemContent: { id: 'x' }, templates: [tpl('d')] },
    { id: 'none', name: 'No list' },
    { id: 'g2', name: 'Two', displaySize: 'huge', templates: [tpl('a'), tpl('e')] },
  ] as unknown as TemplateGroup[];

  it('gives each group at most one row of its kind, malformed kinds as template rows, empty groups none', () => {
    const rows = toHomeRows(groups, new Set());
    // The row for `mc` carries the id of its content, `card1`; the others keep their group's id.
    expect(rows.map((r) => [r.id, r.itemType])).toEqual([
      ['g1', 'template_group'],
      ['card1', 'marketing_card'],
      ['th', 'theme_group'],
      ['bad-mc', 'template_group'],
      ['bad-th', 'template_group'],
      ['g2', 'template_group'],
    ]);
    expect(rows[1]).toMatchObject({ mediaType: 'video', width: 1080, height: 1920, redirectLink: null });
  });

  it('leaves blocked templates out of every row and drops a row left empty', () => {
    const rows = toHomeRows(groups, new Set(['a', 'c']));
    // `bad-mc` held only `c`, so it goes. The theme group has an empty list of its own and still
    // stays.
    expect(rows.map((r) => r.id)).toEqual(['g1', 'card1', 'th', 'bad-th', 'g2']);
    expect((rows[0] as TemplateGroupRow).templates.map((t) => t.id)).toEqual(['b']);
    expect((rows[4] as TemplateGroupRow).templates.map((t) => t.id)).toEqual(['e']);
  });

  it.each([
    ['large', 'large'],
    ['small', 'small'],
    ['huge', 'medium'],
    [null, 'medium'],
    [undefined, 'medium'],
  ])('display size %p reads as %s', (given, read) => {
    expect(toDisplaySize(given)).toBe(read);
  });

  it('reads a card with the defaults for absent fields', () => {
    // `toEqual` treats an undefined field like a missing one, so optional fields left undefined do
    // not fail here.
    expect(toHomeTemplateCard({ id: 'z' } as never, 'g')).toEqual({
      id: 'z',
      title: '',
      author: '',
      thumbnailUrl: '',
      videoCoverUrl: '',
      groupId: 'g',
      iconImages: [],
      likesCount: 0,
      templateType: 'normal',
      singersCount: 0,
      isNew: undefined,
    });
    // The spread in `tpl` is shallow: this `assets` replaces the default one whole, cover URLs
    // included.
    const card = toHomeTemplateCard(tpl('y', { metadata: { description: 'D' }, assets: { iconImages: ['u', { uri: 'v' }], subtitledShowcaseVideoUrl: '' } }) as never, 'g');
    expect(card.description).toBe('D');
    expect(card.iconImages).toEqual(['u', { uri: 'v' }]);
    // The unsubtitled video is no fallback here.
    expect(card.showcaseVideoUrl).toBeUndefined();
  });
});
