import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { LanguageCode } from '@/locales';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

import { readControl, type ReadControl } from './readControl';

/** The name as a key of the table (with its values), or as written where the screen is given it. */
export type Expected = Omit<ReadControl, 'name'> & ({ key: string; values?: Record<string, unknown> } | { name: string });

export interface ReadCase<Code extends LanguageCode = LanguageCode> {
  name: string;
  ui: (code: Code) => ReactElement;
  reads: [testID: string, expected: Expected | ((code: Code) => Expected)][];
}

const nameOf = (code: LanguageCode, expected: Expected) => ('key' in expected ? t(code, expected.key, expected.values) : expected.name);

/**
 * Each case's controls read as the browser build hands them to a screen reader, in each language:
 * role, the name from the user's table and the state. Outside English a keyed name must differ from
 * the English text, so an English literal in the component fails.
 */
export function itReadsInLanguages<Code extends LanguageCode>(cases: ReadCase<Code>[], codes: readonly Code[]) {
  describe.each(codes as Code[])('in %s', (code) => {
    inLanguage(code);

    it.each(cases)('$name', ({ ui, reads }) => {
      render(ui(code));
      for (const [testID, given] of reads) {
        const expected = typeof given === 'function' ? given(code) : given;
        const { key: _key, values: _values, name: _name, ...state } = expected as Expected & { key?: string; values?: unknown; name?: string };
        expect([testID, readControl(testID)]).toEqual([testID, { ...state, name: nameOf(code, expected) }]);
        if ('key' in expected && code !== 'en') expect(readControl(testID).name).not.toBe(t('en', expected.key, expected.values));
      }
    });
  });
}

export interface NameCase {
  name: string;
  ui: () => ReactElement;
  /** The values put into the text; a function of the language where one is a text of its own. */
  names: [testID: string, key: string, values?: Record<string, unknown> | ((code: string) => Record<string, unknown>)][];
}

/**
 * Icon-only controls have no visible text, so TalkBack reads their label: it must come from the
 * user's table, never an English literal in the component.
 */
export function itNamesInLanguages(cases: NameCase[], codes: readonly LanguageCode[] = ['ar', 'ja']) {
  describe.each(codes as LanguageCode[])('in %s', (code) => {
    inLanguage(code);

    it.each(cases)('$name', ({ ui, names }) => {
      render(ui());
      for (const [testID, key, given] of names) {
        const { props } = screen.getByTestId(testID);
        // A text field keeps its name as given; the other views as React Native's accessibility label.
        const label = (props.accessibilityLabel ?? props['aria-label']) as string;
        expect([testID, label]).toEqual([testID, t(code, key, typeof given === 'function' ? given(code) : given)]);
        expect(label).not.toBe(t('en', key, typeof given === 'function' ? given('en') : given));
      }
    });
  });
}
