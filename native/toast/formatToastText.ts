/** Fills "%s" (text) and "%d" (a whole number) in order; "%%" is a percent sign; extra slots stay empty. */
export function formatToastText(format: string, values: readonly (string | number)[]): string {
  let next = 0;
  return format.replace(/%([sd%])/g, (_, kind: string) => {
    if (kind === '%') return '%';
    const value = values[next++];
    if (value === undefined) return '';
    if (kind === 's') return String(value);
    const number = Math.trunc(Number(value));
    return Number.isFinite(number) ? String(number) : '0';
  });
}
