import type { Watchlist } from "@zoroze/api-client";
import { isStockSymbol } from "../stocks/stock-symbols";

/** The theme colours a selection box reads. */
export interface SelectionBoxColors {
  bgCanvas: string;
  bgSurface: string;
  bgSurfaceHover: string;
  borderPrimary: string;
  borderSecondary: string;
}

export type SelectionBoxState = "disabled" | "pressed" | "hover" | "rest" | string;

export interface BoxStyle {
  backgroundColor: string;
  borderWidth: number;
  borderColor: string;
}

export const clearBoxBorder = Object.freeze({ borderWidth: 1.5, borderColor: "transparent" });

/** The style of an unchecked selection box in each state; the pressed box has the thinner border. */
export function uncheckedBoxStyle(colors: SelectionBoxColors, state: SelectionBoxState): BoxStyle {
  switch (state) {
    case "disabled":
      return { backgroundColor: colors.bgCanvas, ...clearBoxBorder };
    case "pressed":
      return { backgroundColor: colors.bgSurfaceHover, borderWidth: 1, borderColor: colors.borderPrimary };
    case "hover":
      return { backgroundColor: colors.bgSurfaceHover, borderWidth: 1.5, borderColor: colors.borderSecondary };
    default:
      return { backgroundColor: colors.bgSurface, borderWidth: 1.5, borderColor: colors.borderPrimary };
  }
}

/** The full order after a drag: hidden symbols keep their places, shown places take the dragged order in turn. */
export function mergeShownOrder(fullOrder: readonly string[], draggedShown: readonly string[]): string[] {
  const shown = new Set(draggedShown);
  let next = 0;
  return fullOrder.map((symbol) => (shown.has(symbol) && next < draggedShown.length ? draggedShown[next++]! : symbol));
}

/** Runs a reorder optimistically: shows the new order, stores it, and shows the previous order again when storing fails. */
export async function reorderOptimistically(
  previous: readonly string[],
  draggedShown: readonly string[],
  show: (order: readonly string[]) => void,
  store: (order: string[]) => Promise<boolean>,
): Promise<void> {
  const next = mergeShownOrder(previous, draggedShown);
  show(next);
  const ok = await store(next).catch(() => false);
  if (!ok) show(previous);
}

/** Where a row dropped after a drag of `dy` points lands: half a row or more counts, clamped to the list. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  if (rowHeight <= 0 || count <= 0) return from;
  const places = Math.sign(dy) * Math.floor(Math.abs(dy) / rowHeight + 0.5);
  return Math.max(0, Math.min(count - 1, from + places));
}

/** The symbols left after removing the chosen ones, in their order. */
export function withoutSelected(symbols: readonly string[], selected: ReadonlySet<string>): string[] {
  return symbols.filter((symbol) => !selected.has(symbol));
}

/** The shown order after one row moves from one place to another. */
export function moveShown(shown: readonly string[], from: number, to: number): string[] {
  const next = [...shown];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/** The symbols a watchlist screen lists: its stocks, and its markets that are listed now, in the watchlist's order. */
export function shownWatchlistSymbols(symbols: readonly string[], listedMarkets: ReadonlySet<string>): string[] {
  return symbols.filter((symbol) => isStockSymbol(symbol) || listedMarkets.has(symbol));
}

export interface WatchlistManageOption {
  id: string;
  label: string;
  active?: boolean;
}

/** The manage menu: each own watchlist to show (the shown one marked), then delete while another one would be left. */
export function watchlistManageOptions(
  own: readonly Pick<Watchlist, "id" | "name">[],
  shown: Pick<Watchlist, "id"> | undefined,
  deleteLabel: string,
): WatchlistManageOption[] {
  if (own.length < 2) return [];
  return [
    ...own.map((w) => ({ id: `show-${w.id}`, label: w.name, active: w.id === shown?.id })),
    ...(shown ? [{ id: "delete", label: deleteLabel }] : []),
  ];
}
