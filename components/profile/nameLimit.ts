/** The longest name, in 16-bit units of the text (an emoji outside the basic plane counts 2). */
export const NAME_MAX_UNITS = 20;

/**
 * The text cut to the limit, and whether it had to be cut. A cut that would split a pair keeps
 * neither half, so the name never ends in half a character.
 */
export function cutName(text: string, max = NAME_MAX_UNITS): { name: string; cut: boolean } {
  if (text.length <= max) return { name: text, cut: false };
  let name = text.slice(0, max);
  const last = name.charCodeAt(name.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) name = name.slice(0, -1);
  return { name, cut: true };
}
