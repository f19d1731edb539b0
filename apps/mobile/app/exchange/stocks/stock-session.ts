import { atom } from "jotai";
import type { SessionDisplayStatus } from "../trade/chart/chart-settings";

/** The id of the stock market's 24/7 extended session. */
export const STOCK_SESSION_EXTENDED_247 = "extended247";

/** The stock market's session as its pills show it, written by whoever follows the stock market's hours. */
export const stockMarketSessionDisplayStatusAtom = atom<SessionDisplayStatus>({
  label: "",
  color: "$greenText",
  active: true,
  session: "regular",
});
