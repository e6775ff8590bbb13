/**
 * One CSV cell: numbers as written, texts quoted when they hold a separator, a quote or a line
 * break, and texts that start like a formula kept as text (spreadsheets would run them).
 */
export function cellText(value: number | string | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value !== 'string') return '';
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Rows of cells as one CSV text, each line ended by CR LF. */
export const csvText = (rows: readonly (readonly (number | string | undefined)[])[]): string =>
  rows.map((row) => row.map(cellText).join(',')).join('\r\n') + '\r\n';
