/** An option of the sheet: a plain value, or a record shown by its `name`. */
export type SheetValue = string | number;
export interface SheetRecord {
  id?: string | number;
  name: string;
}
export type SheetOption = SheetValue | SheetRecord;

/** 0, an empty text, an empty list and no value at all mean "nothing chosen". */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  return !value;
}

export function optionLabel(option: SheetOption, category: boolean): string {
  if (category) return String(option);
  return typeof option === 'object' && option !== null ? String(option.name) : String(option);
}

/**
 * The option that the current value marks: the first equal option in a list of plain values,
 * the first option with that `name` in a list of records, or nothing.
 */
export function findPicked<T extends SheetOption>(
  data: readonly T[],
  sendData: unknown,
  category: boolean,
): T | undefined {
  if (isEmptyValue(sendData)) return undefined;
  if (category) return data.find((option) => option === sendData);
  return data.find(
    (option) => typeof option === 'object' && option !== null && option.name === sendData,
  );
}

/** Rows are marked by equality with the picked option, so equal plain values all carry the mark. */
export function isMarked(option: SheetOption, picked: SheetOption | undefined): boolean {
  return picked !== undefined && option === picked;
}
