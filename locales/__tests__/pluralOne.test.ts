/// <reference types="node" />
import { leaves, present, read } from '@/locales/testing/tableLookup';

// Tables whose "one" texts write the number as a word ("عمل واحد"), as the language says it,
// with the word that marks it; "{{count}}" there would read "1 work".
const SPELLED_OUT: Record<string, RegExp> = { ar: /واحد/ };

describe.each(Object.keys(SPELLED_OUT).filter(present))('%s table', (code) => {
  const ones = leaves(read(code)).filter(([key]) => key.endsWith('_one'));

  it('has "one" texts to check', () => {
    expect(ones.length).toBeGreaterThan(0);
  });

  it('spells out the number in every "one" text', () => {
    const slips = ones.filter(([, text]) => text.includes('{{count}}') || !SPELLED_OUT[code]!.test(text));
    expect(slips).toEqual([]);
  });
});

// A table that comes to spell its "one" texts out (most of them without the number) joins the list above.
it.each(['de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh'].filter(present))('%s writes the number in its "one" texts', (code) => {
  const ones = leaves(read(code)).filter(([key]) => key.endsWith('_one'));
  const spelled = ones.filter(([, text]) => !text.includes('{{count}}'));
  expect(spelled.length * 2).toBeLessThan(ones.length);
});
