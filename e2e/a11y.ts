// The accessibility engine (axe-core) over a screen of the browser build: what a screen reader gets
// from each control (its name, role and state) and whether one control sits inside another.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { screenshot, waitFor } from './browser.ts';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

type Table = { [name: string]: string | Table };
const LOCALES = join(import.meta.dirname, '..', 'locales');

/** A language table of the app, by its code ("en", "ar"). */
export function localeTable(code: string): Table {
  return JSON.parse(readFileSync(join(LOCALES, `${code}.json`), 'utf8')) as Table;
}

/** Every text of a table, by its dotted key. */
function leaves(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of leaves(value, key)) out.set(k, v);
  }
  return out;
}

const LANGUAGES = readdirSync(LOCALES)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length));

/**
 * A play control says what a press does by its name alone (Play, Pause), in any language: it is a
 * toggle that needs no pressed state of its own.
 */
const FLIP_NAMES = LANGUAGES.flatMap((code) => {
  const texts = leaves(localeTable(code));
  return [texts.get('common.a11y.play'), texts.get('common.a11y.pause')].filter((v): v is string => !!v);
});

/** Every WCAG A/AA rule and the best practices, less the ones below, and checks of its own (`press-target-role`, `choice-state`, `name-private-use`, `label-without-role`, `video-unnamed`). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Rules about a web document, not about a phone screen. The app draws one screen at a time into a page
 * it does not own: no landmarks, skip links or heading outline for a screen reader to jump between
 * (TalkBack walks the controls), and the page's title, language and viewport are the web shell's.
 * Colour contrast is the design's own review, not a name, role or state.
 */
const PAGE_RULES = [
  'bypass',
  'color-contrast',
  'document-title',
  'heading-order',
  'html-has-lang',
  'landmark-one-main',
  'landmark-unique',
  'meta-viewport',
  'page-has-heading-one',
  'region',
  'skip-link',
];

export interface A11yViolation {
  rule: string;
  /** The element as the engine points at it. */
  target: string;
  /** What the element shows (its text or label), so the control can be found. */
  text: string;
  /** The engine's own words on what is missing. */
  summary: string;
  /** The test id of the element or its nearest ancestor that has one. */
  testId: string | null;
}

/** Findings known and mended elsewhere: one rule on the elements under matching test ids. */
export interface KnownFinding {
  rule: string;
  testId: RegExp;
}

interface AxeNode {
  target: string[];
  failureSummary?: string;
  /** With `elementRef`: the element itself, which a selector cannot find once the page has dropped it. */
  element?: Element;
}
interface AxeResult {
  id: string;
  nodes: AxeNode[];
}
interface AxeGlobal {
  axe: {
    run(context: unknown, options: unknown): Promise<{ violations: AxeResult[] }>;
    setup(root: Node): void;
    teardown(): void;
    commons: { text: { accessibleText(el: Element): string } };
  };
}

/** A finding as the page reports it, with what the filters below need to know of its element. */
interface RawFinding {
  rule: string;
  target: string;
  summary: string;
  label: string;
  shown: string;
  testId: string | null;
  /** The element sits inside a control that has a name of its own. */
  inNamedControl: boolean;
  /** The page dropped the element while the engine was checking it (a picture's fade, a list's new page). */
  gone?: boolean;
}

const words = (text: string) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** `name` holds the words of `shown`, all of them, one after the other. */
function holdsInOrder(name: string, shown: string): boolean {
  const [named, seen] = [words(name), words(shown)];
  return seen.length > 0 && named.some((_, i) => seen.every((w, j) => named[i + j] === w));
}

/** Whether a finding is the browser build's own doing rather than the app's (see each case). */
function browserOnly(f: RawFinding): boolean {
  // The browser build draws each picture as an <img>, which names it from its label. A picture inside
  // a control that has a name of its own is part of that control (on the phone it is not read apart
  // from it), so it needs no text of its own.
  if (f.rule === 'image-alt' && f.inNamedControl) return true;
  // Each text of the browser build is a block of its own, and the engine joins blocks with no space
  // between ("Language" + "English" reads as "LanguageEnglish"). A label that holds the visible texts
  // word for word, in order, holds what a sighted user reads.
  // What is left once the texts hidden from readers are out (none, where the only text is such a
  // count) is what a reader's label must hold.
  if (f.rule === 'label-content-name-mismatch' && (words(f.shown).length === 0 || holdsInOrder(f.label, f.shown))) return true;
  return false;
}

/**
 * A departure from the markup rules made on purpose. ARIA defines a combobox as a one-line field, yet the
 * prompt box is a multi-line field whose "@" opens a list of suggestions: the combobox role is what tells a
 * reader that the list is open and which row is active (there is no multi-line combobox to use instead).
 */
function onPurpose(f: RawFinding): boolean {
  return f.rule === 'aria-allowed-role' && /^textarea\b/.test(f.target.split(' ').pop() ?? '') && /\brole combobox\b/.test(f.summary);
}

/** What a control that is one of several choices, or a toggle, is called by its test id. */
const CHOICE_ID = /(^|-)(tabs?|chip|option|mode|filter|segment|choice)(-|$)/i;
const TOGGLE_ID = /(^|-)(like|toggle|switch|favou?rite|follow|collect|mute)(-|$)/i;

// Runs in the page. No named inner functions: the test's compiler would wrap them in a helper the page lacks.
const runInPage = async ({ tags, off, control, skip, flipNames, choiceId, toggleId }: { tags: string[]; off: string[]; control: string; skip: string[]; flipNames: string[]; choiceId: string; toggleId: string }): Promise<RawFinding[]> => {
  const { axe } = globalThis as unknown as AxeGlobal;
  const { violations } = await axe.run({ exclude: skip.map((selector) => [selector]) }, {
    runOnly: { type: 'tag', values: tags },
    rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
    elementRef: true,
  });
  const out: RawFinding[] = [];
  // The engine names elements only over the tree it builds for a run.
  axe.setup(document);
  for (const v of violations) {
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const el = (node.element ?? document.querySelector(target)) as HTMLElement | null;
      const around = el?.parentElement?.closest(control);
      out.push({
        gone: !el?.isConnected,
        rule: v.id,
        target,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        label: el?.getAttribute('aria-label') ?? '',
        // The text shown inside, less what the app hides from readers because the name says it already
        // (the profile tab's drawn count, which its Arabic name spells out).
        shown: !el
          ? ''
          : (() => {
              const hidden = [...el.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((node) => [node, node.style.display] as const);
              for (const [node] of hidden) node.style.display = 'none';
              const text = el.innerText;
              for (const [node, display] of hidden) node.style.display = display;
              return text;
            })(),
        testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        inNamedControl: !!around && axe.commons.text.accessibleText(around).trim() !== '',
      });
    }
  }
  // A press target with no role: the browser build makes every pressable a focus stop, so one drawn with no
  // role is a place a screen reader lands on with nothing to call it (and, around buttons, one that holds
  // them). The engine leaves these alone, as a focus stop with no role is valid markup.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"]:not([role]):not(input, textarea, select, a[href], button)'))) {
    if (el.getClientRects().length === 0) continue;
    const target = el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : el.tagName.toLowerCase();
    out.push({
      rule: 'press-target-role',
      target,
      summary: `Fix this: a focus stop with no role${el.querySelector(control) ? ', around other controls' : ''}; give it the role of what it does, or move the controls beside it`,
      label: el.getAttribute('aria-label') ?? '',
      shown: el.innerText,
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inNamedControl: false,
    });
  }
  // What the checks below look at: what a person can meet now, not a screen the app has hidden.
  const shown = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]') && !skip.some((selector) => el.closest(selector)),
  );
  const isControl = new Set(shown.filter((el) => el.matches(control) || (el.getAttribute('tabindex') === '0' && !el.matches('input, textarea, select'))));
  const states = ['aria-selected', 'aria-pressed', 'aria-checked', 'aria-current', 'aria-expanded'];
  const unstated: [HTMLElement, string][] = [];
  // A tab says whether it is the selected one; the engine asks nothing of it (a missing aria-selected reads as "not selected").
  for (const el of shown) if (el.getAttribute('role') === 'tab' && !el.hasAttribute('aria-selected')) unstated.push([el, 'a tab that does not say whether it is selected']);
  // Tab-like choices: three or more controls side by side, built alike, named as choices, whose test ids differ in their last part
  // only, where exactly one is drawn apart from the rest (its colour, weight, frame, or a mark the others lack):
  // that one is the chosen one, and each of them says whether it is. One drawn apart by being off says so already.
  const groups = new Map<string, HTMLElement[]>();
  for (const el of isControl) {
    const id = el.getAttribute('data-testid');
    if (!id || !new RegExp(choiceId, 'i').test(id) || !el.parentElement || el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) continue;
    const key = id.slice(0, id.lastIndexOf('-'));
    const list = groups.get(key) ?? [];
    if (list.length === 0 || list[0].parentElement === el.parentElement) list.push(el);
    groups.set(key, list);
  }
  for (const members of groups.values()) {
    if (members.length < 3) continue;
    const builds = members.map((el) => [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].map((node) => node.tagName).join(' '));
    const looks = members.map((el) =>
      [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]
        .map((node) => {
          const css = getComputedStyle(node);
          return [css.color, css.backgroundColor, css.borderTopColor, css.borderTopWidth, css.fontWeight, css.opacity].join(' ');
        })
        .join('|'),
    );
    const counts = new Map<string, number>();
    for (const key of new Set(builds).size === 1 ? looks : builds) counts.set(key, (counts.get(key) ?? 0) + 1);
    if (counts.size !== 2 || ![...counts.values()].includes(1)) continue;
    for (const el of members) {
      if (!states.some((attr) => el.hasAttribute(attr)) && el.getAttribute('role') !== 'tab') unstated.push([el, 'one of a row of choices drawn apart from the others, that does not say which is chosen']);
    }
  }
  // A toggle says whether it is on, unless its name says what a press does now (Play, Pause).
  for (const el of isControl) {
    const id = el.getAttribute('data-testid') ?? '';
    if (!new RegExp(toggleId, 'i').test(id) || el.matches('input')) continue;
    const name = axe.commons.text.accessibleText(el).trim();
    if (flipNames.includes(name)) continue;
    const inner = el.querySelector('input[type="checkbox"]');
    if (!states.some((attr) => el.hasAttribute(attr)) && !inner) unstated.push([el, 'a toggle that does not say whether it is on']);
  }
  for (const [el, why] of unstated) {
    out.push({
      rule: 'choice-state',
      target: el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : el.tagName.toLowerCase(),
      summary: `Fix this: ${why}; say it (aria-selected on a tab, aria-pressed or aria-checked on a toggle)`,
      label: el.getAttribute('aria-label') ?? '',
      shown: el.innerText,
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inNamedControl: false,
    });
  }
  for (const el of shown) {
    if (!(isControl.has(el) || el.hasAttribute('aria-label') || el.matches('input, textarea, [role]'))) continue;
    const name = axe.commons.text.accessibleText(el);
    // The icon font draws its glyphs from the private-use area: read out, a glyph is noise at best.
    const glyphs = Array.from(name).filter((ch) => /[\uE000-\uF8FF]/u.test(ch) || (ch.codePointAt(0) ?? 0) >= 0xf0000);
    if (glyphs.length > 0) {
      out.push({
        rule: 'name-private-use',
        target: el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : el.tagName.toLowerCase(),
        summary: `Fix this: the name holds ${glyphs.map((ch) => `U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase()}`).join(', ')} (an icon's glyph); hide the icon from assistive technology or name the control`,
        label: el.getAttribute('aria-label') ?? '',
        shown: name,
        testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        inNamedControl: false,
      });
    }
  }
  // A muted looping clip only decorates: it is left out of the tree, not met there as a video with no name.
  for (const el of shown) {
    if (el.tagName !== 'VIDEO' || !(el as HTMLVideoElement).loop || !(el as HTMLVideoElement).muted || axe.commons.text.accessibleText(el).trim() !== '') continue;
    out.push({
      rule: 'video-unnamed',
      target: el.closest('[data-testid]')?.getAttribute('data-testid') ? `[data-testid="${el.closest('[data-testid]')?.getAttribute('data-testid')}"] video` : 'video',
      summary: 'Fix this: a muted looping clip with no name in the tree; draw a clip that only decorates through DecorativeVideo',
      label: '',
      shown: '',
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inNamedControl: false,
    });
  }
  // A name on an element with no role: the browser leaves it out of its accessibility tree.
  for (const el of shown) {
    if (!el.matches('div[aria-label]:not([role]), span[aria-label]:not([role])') || el.getAttribute('aria-label') === '') continue;
    out.push({
      rule: 'label-without-role',
      target: el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : el.tagName.toLowerCase(),
      summary: 'Fix this: a name on an element with no role, which the browser drops; give it the role of what it is, or name what it belongs to',
      label: el.getAttribute('aria-label') ?? '',
      shown: el.innerText,
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inNamedControl: false,
    });
  }
  return out;
};

// The development build's own error toast (it shows a console error, which fails the test by itself).
const NOT_THE_APP = ['#error-toast'];

const CONTROL = 'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=slider]';

/** How many more runs a check gets when the page drops an element it found something on. */
const PAGE_CHANGED_RUNS = 4;

/** The engine's findings on the page as it is now (the engine is added to the page once). */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: axeSource });
  const check = () => page.evaluate(runInPage, { tags: TAGS, off: PAGE_RULES, control: CONTROL, skip: NOT_THE_APP, flipNames: FLIP_NAMES, choiceId: CHOICE_ID.source, toggleId: TOGGLE_ID.source });
  // The engine builds its tree once, then checks it for a while: an element the page drops meanwhile is
  // judged without its place (no control around it, no test id). Such a run judged a page no one sees; the
  // page is checked again, as it is then, and a page that never holds still for a whole run reports what it found.
  let raw = await check();
  for (let again = 0; again < PAGE_CHANGED_RUNS && raw.some((f) => f.gone); again += 1) {
    raw = await check();
  }
  return raw
    .filter((f) => !browserOnly(f) && !onPurpose(f))
    .map((f) => ({
      rule: f.rule,
      // The class names of the browser build say nothing; the nearest test id does.
      target: `${f.testId && !f.target.includes(f.testId) ? `${f.target} (in ${f.testId})` : f.target}${f.gone ? ' (dropped by the page during the check)' : ''}`,
      text: (f.label || f.shown).replace(/\s+/g, ' ').trim().slice(0, 80),
      summary: f.summary,
      testId: f.testId,
    }));
}

/** One line per finding: the rule, the element, what it shows and what is missing. */
export function describeViolations(screen: string, found: A11yViolation[]): string {
  return [`${screen}: ${found.length} accessibility finding(s)`, ...found.map((v) => `  ${v.rule} at ${v.target} "${v.text}": ${v.summary}`)].join('\n');
}

/** Fails with the engine's findings on the screen now showing, less the `known` ones. */
export async function assertAccessible(page: Page, screen: string, known: readonly KnownFinding[] = []): Promise<void> {
  const found = (await a11yViolations(page)).filter((v) => !known.some((k) => k.rule === v.rule && v.testId !== null && k.testId.test(v.testId)));
  if (found.length) throw new Error(describeViolations(screen, found));
}

/** Turns a table text with `{{values}}` into a pattern that matches it with any values put in. */
const textPattern = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\\\{\w+\\\}\\\}/g, '.+')}$`, 'su');

/**
 * The English texts a page in `code` must not show as a name: each text of the English table whose key
 * the language's own table puts in other words (a text both tables share, a brand or "MP3", may stand).
 */
export function englishOnlyTexts(code: string): RegExp[] {
  const own = leaves(localeTable(code));
  const out: RegExp[] = [];
  for (const [key, text] of leaves(localeTable('en'))) {
    const mine = own.get(key);
    if (text.trim() !== '' && mine !== undefined && mine.trim() !== text.trim()) out.push(textPattern(text.trim()));
  }
  return out;
}

// Runs in the page (no named inner functions, as above): the names of what a person can meet now.
const namesInPage = ({ control, skip }: { control: string; skip: string[] }) => {
  const { axe } = globalThis as unknown as AxeGlobal;
  // The check above leaves the engine set up over the tree as it was then.
  axe.teardown();
  axe.setup(document);
  const out: { name: string; testId: string | null }[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${control}, [aria-label], input, textarea, [role]`))) {
    if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]') || skip.some((selector) => el.closest(selector))) continue;
    const name = axe.commons.text.accessibleText(el).replace(/\s+/g, ' ').trim();
    if (name) out.push({ name, testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null });
  }
  return out;
};

/**
 * Fails where the page, shown in `code`, names something with a text of the English table: a name the app
 * wrote in English. `data` lists names that come from the stand-in's own data (a title, a song) and may read
 * like a table's text.
 */
export async function assertNamesInLanguage(page: Page, screen: string, code: string, data: readonly string[] = []): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: axeSource });
  const english = englishOnlyTexts(code);
  const names = await page.evaluate(namesInPage, { control: CONTROL, skip: NOT_THE_APP });
  const wrong = names.filter(({ name }) => !data.includes(name) && english.some((pattern) => pattern.test(name)));
  const seen = [...new Map(wrong.map((w) => [`${w.testId} ${w.name}`, w])).values()];
  if (seen.length) throw new Error([`${screen}: ${seen.length} name(s) in English`, ...seen.map((w) => `  "${w.name}" (in ${w.testId ?? 'the page'})`)].join('\n'));
}

/** A modal layer as the walk meets it: pressed open from `opener`, holding `inside`, named `name`. */
export interface DialogVisit {
  opener: string;
  inside: string;
  name: string;
  /** The control inside the layer the walk presses to bring it up, past the opener (a second step). */
  then?: string;
  /** A menu is no dialog: it is read as a menu, with no modal flag of its own. */
  role?: 'dialog' | 'menu';
  /**
   * Where the focus goes back on close, if not the opener: the `then` control, where the layer it sits in
   * stays open (a menu over a sheet). A layer opened from one that closed hands it to the first opener.
   */
  returnTo?: string;
  /** False leaves out the Tab and Shift+Tab rounds (walked once already, in another language: the order is the page's). */
  tabs?: boolean;
  /** The controls inside pressed by the keyboard in place of Escape, the last one closing the layer (a pick, then Confirm). */
  closeWith?: readonly string[];
  /** What brings the layer up once the opener holds the focus, where no control does (a link that comes while the app runs). */
  arrival?: (page: Page) => Promise<void>;
}

/** Reads, in the page, where the focus is against the dialog holding the element `inside`. */
const focusAgainst = ({ inside, opener, role, returnTo }: { inside: string; opener: string; role: string; returnTo: string }) => {
  const dialog = document.querySelector(`[data-testid="${inside}"]`)?.closest(`[role="${role}"]`) ?? null;
  const el = document.activeElement;
  return {
    inDialog: !!dialog && !!el && el !== document.body && dialog.contains(el),
    onOpener: !!el && !!el.closest(`[data-testid="${returnTo}"]`),
    at: el === document.body ? 'the page' : el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? 'nothing',
    // What a screen reader could still reach behind: the opener, outside any hidden part.
    openerShown: !!document.querySelector(`[data-testid="${opener}"]`) && !document.querySelector(`[data-testid="${opener}"]`)?.closest('[inert], [aria-hidden="true"]'),
  };
};

/** How many Tab presses the walk gives a layer: past every stop it has, twice round. */
const tabsFor = (stops: number) => Math.min(40, Math.max(6, stops * 2 + 2));

/**
 * Opens a layer with a real press and checks it as a keyboard and screen-reader user meets it: the only
 * dialog shown, named `name` and modal; the focus inside it as it opens and after many Tab and Shift+Tab
 * presses; the screen behind out of reach; Escape puts it away and the focus is back on the opener.
 */
export async function assertModalDialog(page: Page, visit: DialogVisit): Promise<void> {
  const { opener, inside, name, role = 'dialog', returnTo = opener } = visit;
  const where = `${name} (opened from ${opener}${visit.then ? ` then ${visit.then}` : ''})`;
  const bringUp = async () => {
    await page.locator(`[data-testid="${opener}"]`).first().click();
    await visit.arrival?.(page);
    if (visit.then) await page.locator(`[data-testid="${visit.then}"]`).first().click({ timeout: 15000 });
    await page.locator(`[data-testid="${inside}"]`).first().waitFor({ timeout: 20000 });
  };
  await bringUp();
  const dialog = page.getByRole(role, { name, exact: true });
  await dialog.waitFor({ timeout: 10000 }).catch(async () => {
    const seen = await page.getByRole(role).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? '(no name)'));
    throw new Error(`${where}: no ${role} of that name; ${role}s shown: ${JSON.stringify(seen)}`);
  });
  const labels = (r: string) => page.getByRole(r as 'dialog').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? '(no name)'));
  assert.deepEqual(await labels(role), [name], `${where}: the ${role}s a screen reader meets`);
  // A menu over a sheet is the one layer shown: of the sheet beneath, only the dialog that holds the menu is left.
  if (role === 'menu') {
    const menuEl = await dialog.elementHandle();
    const beside = await page.getByRole('dialog').evaluateAll((els, m) => els.filter((el) => !el.contains(m as Node)).map((el) => el.getAttribute('aria-label')), menuEl);
    assert.deepEqual(beside, [], `${where}: the dialogs a screen reader meets beside the menu`);
  }
  else assert.equal(await dialog.getAttribute('aria-modal'), 'true', `${where}: aria-modal`);
  const read = () => page.evaluate(focusAgainst, { inside, opener, role, returnTo });
  // The focus moves as the layer lands, and back a frame after it goes: the walk waits for that state.
  const settled = (done: (f: Awaited<ReturnType<typeof read>>) => boolean) =>
    waitFor(async () => {
      const f = await read();
      return done(f) ? f : null;
    }, 5000).catch(read);
  const opened = await settled((f) => f.inDialog);
  assert.ok(opened.inDialog, `${where}: the focus is on ${opened.at} as it opens`);
  assert.equal(opened.openerShown, false, `${where}: the opener behind is still shown to assistive technology`);
  const stops = await dialog.evaluate((el) => el.querySelectorAll('button, input, textarea, [tabindex="0"], a[href]').length);
  for (const key of visit.tabs === false ? [] : ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < tabsFor(stops); i += 1) {
      await page.keyboard.press(key);
      const now = await read();
      assert.ok(now.inDialog, `${where}: ${key} press ${i + 1} took the focus out to ${now.at}`);
    }
  }
  await screenshot(page, `dialog-open-${inside}-${await page.evaluate(() => document.documentElement.lang || 'page')}`);
  const closesTo = async (how: string) => {
    await dialog.waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {
      throw new Error(`${where}: still open after ${how}`);
    });
    const closed = await settled((f) => f.onOpener);
    assert.ok(closed.onOpener, `${where}: after ${how} closed it the focus is on ${closed.at}, not on ${returnTo}`);
  };
  if (visit.closeWith) {
    for (const id of visit.closeWith) {
      const control = page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
      // A Confirm is off until the pick before it has landed.
      await waitFor(() => control.isEnabled(), 10000);
      await control.press('Enter');
    }
    await closesTo(visit.closeWith.join(' then '));
    return;
  }
  await page.keyboard.press('Escape');
  await closesTo('Escape');
}

/** The test id around the focused element, `body` where the focus is on nothing. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return !el || el === document.body ? 'body' : (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
  });

/** Presses Tab, as a keyboard user does, until the control under `testId` has the focus (at most `limit` presses). */
export async function tabTo(page: Page, testId: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${limit} Tab presses never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

/** Whether the focus is inside the layer (dialog or menu) that holds the element under `testId`, on it or on a control of it. */
export const focusInLayerOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"], [role="menu"]');
    const el = document.activeElement;
    return !!layer && !!el && el !== document.body && layer.contains(el);
  }, testId);
