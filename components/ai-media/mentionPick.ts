import { getTriggerValue, type Suggestion, type useMentions } from 'react-native-controlled-mentions';

type MentionState = ReturnType<typeof useMentions>['mentionState'];
type TriggerConfig = Parameters<typeof getTriggerValue>[0] & { trigger: string };

export interface Caret {
  start: number;
  end: number;
}

/** The value after a pick and where the caret goes in the field's plain text. */
export interface MentionPick {
  value: string;
  caret: Caret;
}

const valueOf = (part: MentionState['parts'][number]) => (part.data ? part.data.original : part.text);

/**
 * A picked suggestion replaces the "@…" typed before the caret. A space follows the mention unless
 * one is already there, and the caret goes after that space, so typing carries on as a new word:
 * the app places it, as a browser may leave the caret anywhere once the field's text is replaced.
 * Undefined when no "@" stands before the caret in plain text.
 */
export function pickMention(state: MentionState, at: Caret, config: TriggerConfig, suggestion: Suggestion): MentionPick | undefined {
  const cursor = at.end;
  const index = state.parts.findIndex((p) => !p.data && cursor >= p.position.start && cursor <= p.position.end);
  const part = state.parts[index];
  if (!part) return undefined;
  const local = cursor - part.position.start;
  const trigger = part.text.slice(0, local).lastIndexOf(config.trigger);
  if (trigger < 0) return undefined;
  const after = part.text.slice(local);
  const spaced = after.startsWith(' ') ? after : ` ${after}`;
  const value = [
    ...state.parts.slice(0, index).map(valueOf),
    part.text.slice(0, trigger),
    getTriggerValue(config, suggestion),
    spaced,
    ...state.parts.slice(index + 1).map(valueOf),
  ].join('');
  const caretAt = part.position.start + trigger + config.trigger.length + suggestion.name.length + 1;
  return { value, caret: { start: caretAt, end: caretAt } };
}

type Part = MentionState['parts'][number];

/** Whether an edit of the plain text at `at`, removing `removed` characters, reaches into the mention `part`. */
function reaches(part: Part, at: number, removed: number): boolean {
  const { start, end } = part.position;
  // A deletion overlaps it; a bare insertion falls strictly inside it (the same test with nothing removed).
  return at < end && at + removed > start;
}

/** The value of the plain-text range [from, to): mentions whole, the dropped ones left out. */
function valueBetween(parts: readonly Part[], from: number, to: number, dropped: ReadonlySet<Part>): { value: string; plainLength: number } {
  let value = '';
  let plainLength = 0;
  for (const part of parts) {
    const a = Math.max(part.position.start, from);
    const b = Math.min(part.position.end, to);
    if (a >= b || dropped.has(part)) continue;
    value += part.data ? part.data.original : part.text.slice(a - part.position.start, b - part.position.start);
    plainLength += part.data ? part.position.end - part.position.start : b - a;
  }
  return { value, plainLength };
}

/** The value after the field's text changed, and where the caret goes when the app must set it. */
export interface MentionEdit {
  value: string;
  caret?: Caret;
}

/**
 * The value for the field's changed plain text. A mention is one piece: an edit that reaches into
 * it (a typed character, a deleted one, a selection replaced) removes the whole mention and keeps
 * what was typed, so the field shows at once that it is gone and what is sent is what it shows.
 * Where the change could have been made at several places (a character typed beside the same
 * one), the place that leaves every mention whole is taken. The caret is set only when a mention
 * went, as the browser's caret then stands in text that is no longer there.
 */
export function editMentions(state: MentionState, changed: string): MentionEdit {
  const old = state.plainText;
  let prefix = 0;
  while (prefix < old.length && prefix < changed.length && old[prefix] === changed[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < old.length - prefix && suffix < changed.length - prefix && old[old.length - 1 - suffix] === changed[changed.length - 1 - suffix]) suffix += 1;
  const removed = old.length - prefix - suffix;
  const added = changed.length - prefix - suffix;
  const mentions = state.parts.filter((p) => p.data);
  const touched = (at: number) => mentions.filter((m) => reaches(m, at, removed));

  let at = prefix;
  for (let k = prefix; k >= 0 && touched(at).length > 0; k -= 1) {
    if (old.slice(k + removed) !== changed.slice(k + added)) break;
    if (touched(k).length === 0) at = k;
  }
  const dropped = new Set(touched(at));
  const before = valueBetween(state.parts, 0, at, dropped);
  const after = valueBetween(state.parts, at + removed, old.length, dropped);
  const value = before.value + changed.slice(at, at + added) + after.value;
  if (dropped.size === 0) return { value };
  const caretAt = before.plainLength + added;
  return { value, caret: { start: caretAt, end: caretAt } };
}
