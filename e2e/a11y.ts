// The accessibility engine (axe-core) over a screen of the browser build: what a screen reader gets
// from each control (its name, role and state) and whether one control sits inside another.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** Every WCAG A/AA rule and the best practices, less the ones below, and one check of its own (`press-target-role`). */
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
  if (f.rule === 'label-content-name-mismatch' && holdsInOrder(f.label, f.shown)) return true;
  return false;
}

// Runs in the page. No named inner functions: the test's compiler would wrap them in a helper the page lacks.
const runInPage = async ({ tags, off, control, skip }: { tags: string[]; off: string[]; control: string; skip: string[] }): Promise<RawFinding[]> => {
  const { axe } = globalThis as unknown as AxeGlobal;
  const { violations } = await axe.run({ exclude: skip.map((selector) => [selector]) }, {
    runOnly: { type: 'tag', values: tags },
    rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  });
  const out: RawFinding[] = [];
  // The engine names elements only over the tree it builds for a run.
  axe.setup(document);
  for (const v of violations) {
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const el = document.querySelector(target) as HTMLElement | null;
      const around = el?.parentElement?.closest(control);
      out.push({
        rule: v.id,
        target,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        label: el?.getAttribute('aria-label') ?? '',
        shown: el?.innerText ?? '',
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
  return out;
};

// The development build's own error toast (it shows a console error, which fails the test by itself).
const NOT_THE_APP = ['#error-toast'];

const CONTROL = 'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem]';

/** The engine's findings on the page as it is now (the engine is added to the page once). */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: axeSource });
  const raw = await page.evaluate(runInPage, { tags: TAGS, off: PAGE_RULES, control: CONTROL, skip: NOT_THE_APP });
  return raw
    .filter((f) => !browserOnly(f))
    .map((f) => ({
      rule: f.rule,
      // The class names of the browser build say nothing; the nearest test id does.
      target: f.testId && !f.target.includes(f.testId) ? `${f.target} (in ${f.testId})` : f.target,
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
