import { atom } from "jotai";
import { emptyBoardSnapshot, MAX_GRAPH_TICKERS, type GraphBoardSnapshot, type GraphPeriod } from "./graph-model";

/** Whether the graph boards are offered. */
export const stocksGraphsEnabledAtom = atom(true);

/** The open board. */
export const graphBoardAtom = atom<GraphBoardSnapshot>(emptyBoardSnapshot());
/** The open board's name; none for a board not named yet. */
export const graphBoardNameAtom = atom<string | null>(null);

let nextChart = 1;

/** Starts a new, empty board. */
export const newGraphBoardAtom = atom(null, (_get, set) => {
  set(graphBoardAtom, emptyBoardSnapshot());
  set(graphBoardNameAtom, null);
});

/** Opens a saved board; a board's content that cannot be read opens empty. */
export const openSavedGraphBoardAtom = atom(null, (_get, set, saved: Record<string, unknown>) => {
  const snapshot = saved.snapshot as GraphBoardSnapshot | undefined;
  const readable = snapshot && Array.isArray(snapshot.tickers) && Array.isArray(snapshot.graphs);
  set(graphBoardAtom, readable ? { ...emptyBoardSnapshot(), ...snapshot } : emptyBoardSnapshot());
  set(graphBoardNameAtom, typeof saved.name === "string" ? saved.name : null);
});

/** Adds a ticker, or takes it off when it is on the board; a full board takes no more. */
export const toggleGraphTickerAtom = atom(null, (get, set, symbol: string) => {
  const board = get(graphBoardAtom);
  const on = board.tickers.some((t) => t.symbol === symbol);
  if (!on && board.tickers.length >= MAX_GRAPH_TICKERS) return;
  set(graphBoardAtom, {
    ...board,
    tickers: on ? board.tickers.filter((t) => t.symbol !== symbol) : [...board.tickers, { symbol }],
  });
});

export const addGraphChartAtom = atom(null, (get, set, chart: { metricId: string; period?: GraphPeriod }) => {
  const board = get(graphBoardAtom);
  set(graphBoardAtom, { ...board, graphs: [...board.graphs, { id: `chart-${nextChart++}`, ...chart }] });
});

export const removeGraphChartAtom = atom(null, (get, set, id: string) => {
  const board = get(graphBoardAtom);
  set(graphBoardAtom, { ...board, graphs: board.graphs.filter((g) => g.id !== id) });
});

export const setGraphTimeframeAtom = atom(null, (get, set, timeframe: string) =>
  set(graphBoardAtom, { ...get(graphBoardAtom), timeframe }),
);
