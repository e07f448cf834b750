/// <reference types="node" />
import fs from 'node:fs';
import path from 'node:path';

import { i18n } from '@/locales';

// Shared readers for the per-language table tests.

export type Table = { [name: string]: unknown };

const dir = path.join(__dirname, '..');

/**
 * Reads the disk on each call and throws when the table file does not exist, which `present` can
 * tell beforehand.
 */
export const read = (code: string) => JSON.parse(fs.readFileSync(path.join(dir, `${code}.json`), 'utf8')) as Table;
export const present = (code: string) => fs.existsSync(path.join(dir, `${code}.json`));

/**
 * Flattens nested tables into dotted keys: `{ a: { b: 'x' } }` gives `[['a.b', 'x']]`.
 */
export const leaves = (table: Table, prefix = ''): [string, string][] =>
  Object.entries(table).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'string' ? [[key, value]] : leaves(value as Table, key);
  });

/**
 * Undoes the dotted keys of `leaves`. A missing last name gives undefined despite the cast, while
 * a missing parent throws.
 */
export const textAt = (table: Table, key: string) =>
  key.split('.').reduce<unknown>((node, name) => (node as Table)[name], table) as string;

/**
 * Looks the key up in `code` without changing the app's current language.
 */
export const t = (code: string, key: string, values?: Record<string, unknown>) =>
  String(i18n.getFixedT(code)(key as never, values as never));

/** The onboarding agreement line as the screen joins it. */
export const agreementLine = (code: string) =>
  ['agreeToTerms', 'termsOfUse', 'and', 'privacyPolicy'].map((name) => t(code, `onboarding.step1.${name}`)).join(' ');
