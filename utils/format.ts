/** "m:ss" with minutes not split into hours; anything that is not a positive finite number is "0:00". */
export function formatDuration(seconds?: number | null): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** Compact count: 999, 1.9k, 12.3m (cut, never rounded up). */
export function formatCredits(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  // Dividing by 100 (not 1000 then × 10) keeps integers exact, so 1999 can't turn into 1.9999…→2.0.
  if (abs >= 1_000_000) return `${sign}${(Math.floor(abs / 100_000) / 10).toFixed(1)}m`;
  if (abs >= 1_000) return `${sign}${(Math.floor(abs / 100) / 10).toFixed(1)}k`;
  return value.toLocaleString('en-US', { maximumFractionDigits: 3 });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The current UTC time as "yyyyMMdd_HHmmss". */
export function getDateString(now: Date = new Date()): string {
  return (
    `${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}_` +
    `${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}`
  );
}
