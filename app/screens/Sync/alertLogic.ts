/** The battery threshold as typed: a whole number from 1 to 99, or null. */
export function thresholdFromText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= 1 && n <= 99 ? n : null;
}
