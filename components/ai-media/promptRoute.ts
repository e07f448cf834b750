/**
 * The AI image and video form's prompt in its route, so a reload keeps it. The mode and the model
 * are kept in storage already (modelConfig). A mention names a reference picked on the page, which
 * a reload loses, so the route's text comes back without its mentions.
 */
import { TOKEN_PATTERN } from './mentionTokens';

const text = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** The prompt the route holds; its mentions dropped, as their references are gone. */
export function promptFromParam(value: string | string[] | undefined): string {
  const prompt = text(value);
  const bare = prompt.replace(TOKEN_PATTERN, ' ');
  return bare === prompt ? prompt : bare.replace(/\s+/g, ' ').trim();
}

/** The prompt as its route parameter: an empty one as undefined, which takes it out of the address. */
export function promptToParam(prompt: string): string | undefined {
  return prompt === '' ? undefined : prompt;
}
