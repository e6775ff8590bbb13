import { isRecord } from '@/utils/isRecord';

type Json = Record<string, unknown>;

/** Records inside records are salvaged this deep (tree, slice, field). */
const MAX_DEPTH = 3;

const isBlank = (c: string | undefined) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

/** Index just past the JSON string that starts at `start` (a quote), or -1 when it is cut. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') return i + 1;
  }
  return -1;
}

/** Index of the "," or "}" that ends the value starting at `start`, or -1 when the text ends first. */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) return i;
  }
  return -1;
}

/**
 * A JSON record read as far as it goes: a text cut short, or with a member that does not parse,
 * still gives every member before the damage, and what can be read of a record it was cut in.
 * Null when the text is not a record at all.
 */
export function salvageRecord(text: string, depth = 0): Json | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    // read it member by member below
  }
  let i = 0;
  while (isBlank(text[i])) i++;
  if (text[i] !== '{' || depth >= MAX_DEPTH) return null;
  i++;
  const out: Json = {};
  for (;;) {
    while (isBlank(text[i])) i++;
    if (text[i] !== '"') break;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) break;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    while (isBlank(text[i])) i++;
    if (text[i] !== ':') break;
    i++;
    while (isBlank(text[i])) i++;
    const end = valueEnd(text, i);
    if (end < 0) {
      // cut inside this member: a record keeps what can be read of it
      if (text[i] === '{') {
        const inner = salvageRecord(text.slice(i), depth + 1);
        if (inner !== null) out[key] = inner;
      }
      break;
    }
    const raw = text.slice(i, end);
    try {
      out[key] = JSON.parse(raw);
    } catch {
      if (raw.trimStart().startsWith('{')) {
        const inner = salvageRecord(raw, depth + 1);
        if (inner !== null) out[key] = inner;
      }
    }
    i = end;
    if (text[i] !== ',') break;
    i++;
  }
  return out;
}
