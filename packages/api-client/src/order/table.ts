import { defineOperations, shape } from "../contract";
import type {
  CancelOpenOrdersBody, CancelOrderBody, CancelStrategyBody, ExchangeQueryRecord, FillRecord, FundingPaymentRecord, GetFillsParams,
  GetFundingPaymentsParams, GetOpenOrdersParams, GetOrderHistoryParams, GetPositionHistoryParams, GetStrategiesHistoryParams, OrderRecord,
  OrderRequest, PositionHistoryRecord, PositionRecord, StrategyRecord, SubaccountParams,
} from "./types";

/** Orders, positions and strategies. A caller's empty mutation key counts as none here. */
export const ORDER_OPERATIONS = defineOperations({
  getOpenOrders: { kind: "query", method: "GET", path: "/api/v1/orders", params: shape<GetOpenOrdersParams>(), result: shape<OrderRecord[]>(), paging: "none" },
  getOrderHistory: { kind: "query", method: "GET", path: "/wapi/v1/history/orders", params: shape<GetOrderHistoryParams>(), result: shape<OrderRecord[]>(), paging: "offset" },
  getFills: { kind: "query", method: "GET", path: "/wapi/v1/history/fills", params: shape<GetFillsParams>(), result: shape<FillRecord[]>(), paging: "offset" },
  getPositions: { kind: "query", method: "GET", path: "/api/v1/position", params: shape<SubaccountParams>(), result: shape<PositionRecord[]>() },
  getPositionHistory: { kind: "query", method: "GET", path: "/wapi/v1/history/position", params: shape<GetPositionHistoryParams>(), result: shape<PositionHistoryRecord[]>() },
  getFundingPayments: { kind: "query", method: "GET", path: "/wapi/v1/history/funding", params: shape<GetFundingPaymentsParams>(), result: shape<FundingPaymentRecord[]>(), paging: "offset" },
  getOpenStrategies: { kind: "query", method: "GET", path: "/api/v1/strategies", params: shape<SubaccountParams>(), result: shape<StrategyRecord[]>() },
  getStrategiesHistory: { kind: "query", method: "GET", path: "/wapi/v1/history/strategies", params: shape<GetStrategiesHistoryParams>(), result: shape<StrategyRecord[]>() },
  getCollateral: { kind: "query", method: "GET", path: "/api/v1/capital/collateral", params: shape<SubaccountParams>(), result: shape<Record<string, unknown>>() },
  getMaxOrderQuantity: { kind: "query", method: "GET", path: "/wapi/v1/accountLimits/maxOrderQuantity", params: shape<ExchangeQueryRecord>(), result: shape<unknown>() },
  getEstimatedLiquidationPrice: { kind: "query", method: "GET", path: "/wapi/v1/position/liquidationPrice", params: shape<ExchangeQueryRecord>(), result: shape<unknown>() },
  getPortfolioTradingPnl: { kind: "query", method: "GET", path: "/wapi/v1/portfolio/pnl", params: shape<ExchangeQueryRecord>(), result: shape<unknown>() },
  executeOrder: { kind: "mutation", method: "POST", path: "/api/v1/order", body: shape<OrderRequest>(), result: shape<OrderRecord>(), replacesEmptyMutationKey: true },
  cancelOrder: { kind: "mutation", method: "DELETE", path: "/api/v1/order", body: shape<CancelOrderBody>(), result: shape<OrderRecord>(), replacesEmptyMutationKey: true },
  cancelOpenOrders: { kind: "mutation", method: "DELETE", path: "/api/v1/orders", body: shape<CancelOpenOrdersBody>(), result: shape<OrderRecord[]>(), replacesEmptyMutationKey: true },
  cancelStrategy: { kind: "mutation", method: "DELETE", path: "/api/v1/strategy", body: shape<CancelStrategyBody>(), result: shape<StrategyRecord>(), replacesEmptyMutationKey: true },
});
