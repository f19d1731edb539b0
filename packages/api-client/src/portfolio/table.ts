/*
 * Declares the portfolio and balance reads as data, pairing each GET path with its types for
 * `./hooks` to build on.
 */
import { defineOperations, shape } from "../contract";
import type {
  AggregatedBalancePoint,
  GetHistoricalBalancesAllParams,
  GetHistoricalBalancesParams,
  GetSubaccountBalancesParams,
  HistoricalBalancePoint,
  PortfolioBorrowLend,
  PortfolioCollateral,
  PortfolioPosition,
  SubaccountBalances,
} from "./types";

/**
 * Borrow-lend, collateral and position declare no `params`, unlike the balance reads, whose
 * parameter types each have a required field. The balance reads return arrays; the other three
 * return one record. `shape` carries types for the compiler alone, so a response that differs from
 * them is not caught by it.
 */
export const PORTFOLIO_OPERATIONS = defineOperations({
  getSubaccountBalances: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/balances",
    params: shape<GetSubaccountBalancesParams>(),
    result: shape<SubaccountBalances[]>(),
  },
  getPortfolioBorrowLend: { kind: "query", method: "GET", path: "/wapi/v1/portfolio/borrowLend", result: shape<PortfolioBorrowLend>() },
  getPortfolioCollateral: { kind: "query", method: "GET", path: "/wapi/v1/portfolio/collateral", result: shape<PortfolioCollateral>() },
  getHistoricalBalances: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/balance",
    params: shape<GetHistoricalBalancesParams>(),
    result: shape<HistoricalBalancePoint[]>(),
  },
  getHistoricalBalancesAll: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/balance/all",
    params: shape<GetHistoricalBalancesAllParams>(),
    result: shape<AggregatedBalancePoint[]>(),
  },
  getPortfolioPosition: { kind: "query", method: "GET", path: "/wapi/v1/portfolio/position", result: shape<PortfolioPosition>() },
});
