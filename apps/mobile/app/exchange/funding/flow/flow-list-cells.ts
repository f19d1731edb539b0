import type { ReactNode } from "react";

/** What stands in place of a flow list's rows: loading, a failure, or a message (nothing to list, no match). */
export interface FlowListState {
  kind: "loading" | "error" | (string & {});
  title?: string;
  subtitle?: string;
  /** An icon name; message states only. */
  icon?: string;
  /** Error state only. */
  onRetry?: () => void;
}

interface CellBase {
  key: string;
  top?: number;
}

export type FlowListCell<T> =
  | (CellBase & { kind: "label"; text: string })
  | (CellBase & { kind: "plain"; node: ReactNode })
  | (CellBase & { kind: "state"; state: FlowListState })
  | (CellBase & { kind: "row"; item: T; first: boolean; last: boolean })
  | (CellBase & { kind: string & {}; node: ReactNode; first: boolean; last: boolean });

export interface FlowListSection<T> {
  /** Keys the section's label; sections without a key are numbered. */
  key?: string;
  label?: string;
  rows: readonly T[];
}

export interface FlowListContent<T> {
  sections: ReadonlyArray<FlowListSection<T>>;
  rowKey(row: T): string;
  /** Takes the place of every section. */
  state?: FlowListState | null;
  /** Free nodes before and after the cards (a notice). */
  before?: ReadonlyArray<{ key: string; node: ReactNode }>;
  after?: ReadonlyArray<{ key: string; node: ReactNode }>;
}

const GROUP_GAP = 16;

export const cellKey = <T>(cell: FlowListCell<T>): string => cell.key;
export const cellType = <T>(cell: FlowListCell<T>): string => cell.kind;

/** The cells of a flow list: free nodes, then a labelled card per section (or the state's card), then free nodes. */
export function buildFlowListCells<T>({ sections, rowKey, state, before = [], after = [] }: FlowListContent<T>): Array<FlowListCell<T>> {
  const cells: Array<FlowListCell<T>> = [];
  const top = () => (cells.length === 0 ? 0 : GROUP_GAP);
  for (const { key, node } of before) cells.push({ key: `plain:${key}`, kind: "plain", node, top: top() });
  if (state) {
    cells.push({ key: `state:${state.kind}`, kind: "state", state, top: top() });
  } else {
    sections.forEach((section, index) => {
      if (section.rows.length === 0) return;
      const name = section.key ?? String(index);
      if (section.label) cells.push({ key: `label:${name}`, kind: "label", text: section.label, top: top() });
      section.rows.forEach((row, at) => {
        const first = at === 0;
        cells.push({
          key: `row:${rowKey(row)}`,
          kind: "row",
          item: row,
          first,
          last: at === section.rows.length - 1,
          top: first && !section.label ? top() : 0,
        });
      });
    });
  }
  for (const { key, node } of after) cells.push({ key: `plain:${key}`, kind: "plain", node, top: top() });
  return cells;
}
