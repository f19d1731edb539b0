import { atom } from "jotai";
import { translate, type MessageId } from "../../shared/locale/translate";
import { Routes } from "../stock-research/routes";

/** Whether the stock screener and the stock graphs are open to people. */
export const stocksScreenerEnabledAtom = atom(true);
export const stocksGraphsEnabledAtom = atom(true);

export type StocksToolId = typeof Routes.StocksWatchlist | typeof Routes.StocksScreener | typeof Routes.StocksGraphs;

/** The tools menu's options, in order, each only when enabled. */
export function stocksToolOptions(flags: { isWatchlistEnabled: boolean; isScreenerEnabled: boolean; isGraphsEnabled: boolean }) {
  const all: Array<{ id: StocksToolId; label: MessageId; on: boolean }> = [
    { id: Routes.StocksWatchlist, label: "bNmdjU", on: flags.isWatchlistEnabled },
    { id: Routes.StocksScreener, label: "u+1TcM", on: flags.isScreenerEnabled },
    { id: Routes.StocksGraphs, label: "urPM9N", on: flags.isGraphsEnabled },
  ];
  return all.filter((o) => o.on).map(({ id, label }) => ({ id, label: translate(label) }));
}
