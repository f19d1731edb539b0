/** One line of the trending token sheet's figures; `label` is also the row's identity. */
export interface StatRow {
  label: string;
  value: string;
  /** The value carries a sign. */
  colored: boolean;
  /** Read only when `colored`. */
  positive: boolean;
}

export type StatValueColor = "$greenText" | "$redText" | "$baseTextHighEmphasis";

export function statValueColor(row: Pick<StatRow, "colored" | "positive">): StatValueColor {
  if (!row.colored) return "$baseTextHighEmphasis";
  return row.positive ? "$greenText" : "$redText";
}

/** Every row but the first is preceded by a divider. */
export const hasDividerBefore = (index: number): boolean => index > 0;
