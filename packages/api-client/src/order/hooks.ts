/*
 * Derives the React hooks for order operations from the ORDER_OPERATIONS table and exports them
 * under fixed names, which the package index passes on.
 */
import { hooksOf } from "../contract";
import { ORDER_OPERATIONS } from "./table";

/**
 * Destructuring picks hooks by property name, so each name must match a key of the object hooksOf
 * returns. Open orders is the one read listed without a SuspenseInfinite form, and the four write
 * operations have a single hook each.
 */
export const {
  useGetOpenOrders, useGetOpenOrdersSuspense,
  useGetOrderHistory, useGetOrderHistorySuspense, useGetOrderHistorySuspenseInfinite,
  useGetFills, useGetFillsSuspense, useGetFillsSuspenseInfinite,
  useGetPositions, useGetPositionsSuspense, useGetPositionsSuspenseInfinite,
  useGetPositionHistory, useGetPositionHistorySuspense, useGetPositionHistorySuspenseInfinite,
  useGetFundingPayments, useGetFundingPaymentsSuspense, useGetFundingPaymentsSuspenseInfinite,
  useGetOpenStrategies, useGetOpenStrategiesSuspense, useGetOpenStrategiesSuspenseInfinite,
  useGetStrategiesHistory, useGetStrategiesHistorySuspense, useGetStrategiesHistorySuspenseInfinite,
  useGetCollateral, useGetCollateralSuspense, useGetCollateralSuspenseInfinite,
  useGetMaxOrderQuantity, useGetMaxOrderQuantitySuspense, useGetMaxOrderQuantitySuspenseInfinite,
  useGetEstimatedLiquidationPrice, useGetEstimatedLiquidationPriceSuspense, useGetEstimatedLiquidationPriceSuspenseInfinite,
  useGetPortfolioTradingPnl, useGetPortfolioTradingPnlSuspense, useGetPortfolioTradingPnlSuspenseInfinite,
  useExecuteOrder, useCancelOrder, useCancelOpenOrders, useCancelStrategy,
} = hooksOf(ORDER_OPERATIONS);
