export const VERSION_TAPS_FOR_MESSAGE = 5;

export interface RuntimeRow {
  label: string;
  value?: string | number | boolean | null;
}

/** Rows without a value (empty text, 0, false, missing) are left out. */
export function listedRuntimeRows(rows: readonly RuntimeRow[]): Array<RuntimeRow & { value: string }> {
  return rows.filter((row) => Boolean(row.value)).map((row) => ({ label: row.label, value: String(row.value) }));
}

/** One more tap on the version row: the fifth shows the message and starts the count again. */
export function tapVersion(count: number): { count: number; showMessage: boolean } {
  const next = count + 1;
  return next >= VERSION_TAPS_FOR_MESSAGE ? { count: 0, showMessage: true } : { count: next, showMessage: false };
}
