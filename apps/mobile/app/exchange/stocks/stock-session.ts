import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { appFeatureFlagAtom } from "../../shared/config/app-config";
import { translate, type MessageId } from "../../shared/locale/translate";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { stockLocaleAtom } from "./stock-locale";
import { stockSessionAtom } from "./stock-session-clock";
import {
  STOCK_MARKET_SESSION_CLOSED,
  STOCK_SESSION_AFTER_HOURS,
  STOCK_SESSION_EXTENDED_247,
  STOCK_SESSION_OVERNIGHT,
  STOCK_SESSION_PRE_MARKET,
  STOCK_SESSION_REGULAR,
  type StockSessionKind,
} from "./stock-session-calendar";
import { getExtendedStockMarketSymbol } from "./stock-symbols";

export {
  STOCK_MARKET_SESSION_CLOSED,
  STOCK_SESSION_AFTER_HOURS,
  STOCK_SESSION_EXTENDED_247,
  STOCK_SESSION_OVERNIGHT,
  STOCK_SESSION_PRE_MARKET,
  STOCK_SESSION_REGULAR,
  type StockSessionKind,
};

export type StockSessionColor = "purple" | "red" | "yellow" | "green" | "blue";

/** How the markets screens show the current stock session. */
export interface StockSessionDisplayStatus {
  /** Trading runs. */
  active: boolean;
  color: StockSessionColor;
  label: string;
  session: StockSessionKind;
}

const DISPLAY: Record<StockSessionKind, { active: boolean; color: StockSessionColor; label: MessageId; session: StockSessionKind }> = {
  [STOCK_SESSION_EXTENDED_247]: { active: true, color: "purple", label: "stocks.session.extended247", session: STOCK_SESSION_EXTENDED_247 },
  [STOCK_MARKET_SESSION_CLOSED]: { active: false, color: "red", label: "stocks.session.closed", session: STOCK_MARKET_SESSION_CLOSED },
  [STOCK_SESSION_PRE_MARKET]: { active: true, color: "yellow", label: "stocks.session.preMarket", session: STOCK_SESSION_PRE_MARKET },
  [STOCK_SESSION_REGULAR]: { active: true, color: "green", label: "stocks.session.regular", session: STOCK_SESSION_REGULAR },
  [STOCK_SESSION_AFTER_HOURS]: { active: true, color: "yellow", label: "stocks.session.afterHours", session: STOCK_SESSION_AFTER_HOURS },
  [STOCK_SESSION_OVERNIGHT]: { active: true, color: "blue", label: "stocks.session.overnight", session: STOCK_SESSION_OVERNIGHT },
};

/** The status of a session kind; the 24/7 session shows as closed unless weekend stocks are shown. */
export function stockSessionDisplayStatusOf(session: StockSessionKind, showWeekendStocks: boolean): StockSessionDisplayStatus {
  const kind = session === STOCK_SESSION_EXTENDED_247 && !showWeekendStocks ? STOCK_MARKET_SESSION_CLOSED : session;
  const row = Object.hasOwn(DISPLAY, kind) ? DISPLAY[kind] : DISPLAY[STOCK_SESSION_OVERNIGHT];
  return { active: row.active, color: row.color, label: translate(row.label), session: row.session };
}

const showWeekendStocksAtom = appFeatureFlagAtom("showWeekendStocks");

/** The current session as the status pill shows it. */
export const stockMarketSessionDisplayStatusAtom = atom((get) => {
  // A change of locale gives the label anew.
  get(stockLocaleAtom);
  return stockSessionDisplayStatusOf(get(stockSessionAtom), get(showWeekendStocksAtom));
});

/** True while stocks trade on their 24/7 markets: the weekend session, with weekend stocks shown. */
export const isExtendedStockTradingActiveAtom = atom(
  (get) => get(showWeekendStocksAtom) && get(stockSessionAtom) === STOCK_SESSION_EXTENDED_247,
);

/** True while 24/7 trading is active and the ticker has its 24/7 market. */
export const isExtendedStockTradingActiveForTickerAtom = atomFamily((ticker: string) =>
  atom((get) => get(isExtendedStockTradingActiveAtom) && get(marketBySymbolAtom(getExtendedStockMarketSymbol(ticker))) !== undefined),
);
