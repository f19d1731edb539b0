/*
 * Describes the securities and market holidays reads; neither entry declares parameters, so each
 * asks for its whole list.
 */
import { defineOperations, shape } from "../contract";
import type { MarketHoliday, Security } from "./types";

export const SECURITIES_OPERATIONS = defineOperations({
  getSecurities: { kind: "query", method: "GET", path: "/api/v1/securities", result: shape<Security[]>() },
  getMarketHolidays: { kind: "query", method: "GET", path: "/api/v1/stockHolidays", result: shape<MarketHoliday[]>() },
});
