import type { ReactNode } from "react";

/** The text of a statistic that has no value. */
export const STAT_PLACEHOLDER = "--";

/** Inner side padding, in points, of a section drawn as a panel. */
export const STOCK_PANEL_PADDING = 12;

/** One cell of a field grid; only `label` is required. */
export interface StockDetailFieldItem {
  label: string;
  value?: ReactNode;
  tooltip?: string;
  detail?: ReactNode;
  valueColor?: string;
  loading?: boolean;
}

export interface FieldGridRow<T> {
  items: readonly T[];
  /** Empty cells that pad a short last row, so every cell keeps the same width. */
  spacers: number;
}

/** Consecutive rows of `columns` items; the last row may be short and is padded with spacers. */
export function fieldGridRows<T>(items: readonly T[], columns = 2): FieldGridRow<T>[] {
  const width = Math.max(1, Math.floor(columns));
  const rows: FieldGridRow<T>[] = [];
  for (let i = 0; i < items.length; i += width) {
    const row = items.slice(i, i + width);
    rows.push({ items: row, spacers: width - row.length });
  }
  return rows;
}

const SKELETON_ROW_PATTERN = [0.92, 0.74, 0.85, 0.68, 0.8] as const;

/** Widths of the skeleton rows of a loading section, in whole points of the content width left inside a panel. */
export function detailSkeletonRowWidths(rows: number, windowWidth: number, sideInsets = 0): number[] {
  const available = Math.max(0, windowWidth - sideInsets - 32 - 2 * STOCK_PANEL_PADDING);
  return Array.from({ length: Math.max(0, rows) }, (_, i) =>
    Math.round(available * SKELETON_ROW_PATTERN[i % SKELETON_ROW_PATTERN.length]!),
  );
}
