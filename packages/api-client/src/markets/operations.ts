/*
 * Derives the market list and ticker functions from the market table.
 */
import { operationsOf } from "../contract";
import { MARKETS_OPERATIONS } from "./table";

export const {
  getMarkets, getGetMarketsQueryKey, getGetMarketsQueryOptions,
  getTickers,
} = operationsOf(MARKETS_OPERATIONS);
