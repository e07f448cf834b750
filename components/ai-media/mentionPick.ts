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
