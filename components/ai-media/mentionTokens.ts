/**
 * The mention token by which a prompt names a reference asset: "{@}[label](asset_…)". The label
 * holds no "]" and the instance id no ")". The media generating screen reads the same format.
 */

/** "[label](asset_…)"; the leading "{@}" is not required. Group 2 is the instance id. */
export const MENTION_PATTERN = /\[([^\]]+)\]\((asset_[^)]+)\)/gi;
/** The whole token as the rewrite step replaces it: "{@", an optional "}", optional space, then the mention. */
export const TOKEN_PATTERN = /\{@\}?\s*\[([^\]]+)\]\((asset_[^)]+)\)/gi;

export function buildMentionToken(label: string, instanceId: string): string {
  return `{@}[${label}](${instanceId})`;
}

/** The instance ids that the value mentions and that belong to one of the assets. */
export function findMentionedIds(value: string, assets: readonly { instanceId: string }[]): Set<string> {
  const known = new Set(assets.map((a) => a.instanceId));
  const found = new Set<string>();
  for (const match of value.matchAll(MENTION_PATTERN)) {
    if (known.has(match[2])) found.add(match[2]);
  }
  return found;
}

/**
 * Every token re-labelled from the current list, a token of an asset that is gone becoming a
 * space; then white space collapsed and the ends trimmed.
 */
export function rewriteMentionTokens(value: string, getLabel: (instanceId: string) => string | undefined): string {
  return value
    .replace(TOKEN_PATTERN, (_whole, _label: string, id: string) => {
      const label = getLabel(id);
      return label ? buildMentionToken(label, id) : ' ';
    })
    .replace(/\s+/g, ' ')
    .trim();
}
