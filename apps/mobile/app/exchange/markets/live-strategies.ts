import type { QueryClient } from "@tanstack/react-query";
import { getSignalingManager } from "../streams/signaling-instance";
import type { SignalingManager } from "../streams/signaling-manager";
import { StreamEvent } from "../streams/stream-events";

/** The open strategies' cache entries (every account's) begin with the path of their operation. */
export const OPEN_STRATEGIES_QUERY_PREFIX = ["/api/v1/strategies"] as const;

/** Why the exchange cancelled a strategy; each member's name is its wire value. */
export const StrategyCrankCancelReason = Object.freeze({
  Expired: "Expired",
  FillOrKill: "FillOrKill",
  InsufficientBorrowableQuantity: "InsufficientBorrowableQuantity",
  InsufficientFunds: "InsufficientFunds",
  InsufficientLiquidity: "InsufficientLiquidity",
  InvalidPrice: "InvalidPrice",
  InvalidQuantity: "InvalidQuantity",
  InsufficientMargin: "InsufficientMargin",
  PositionLimit: "PositionLimit",
  Liquidation: "Liquidation",
  PriceOutOfBounds: "PriceOutOfBounds",
  ReduceOnlyNotReduced: "ReduceOnlyNotReduced",
  SelfTradePrevention: "SelfTradePrevention",
  Unknown: "Unknown",
  UserPermissions: "UserPermissions",
} as const);
export type StrategyCrankCancelReason = (typeof StrategyCrankCancelReason)[keyof typeof StrategyCrankCancelReason];

export interface FollowStrategiesOptions {
  queryClient: QueryClient;
  /** Unset for the main account. */
  subaccountId?: number;
  manager?: Pick<SignalingManager, "addListener" | "connectListeners">;
}

/**
 * Follows the signed strategy stream of one account: every update, and every (re)connect after
 * which events may have been missed, has the open strategies fetched again.
 */
export function followStrategyStream({ queryClient, subaccountId, manager = getSignalingManager() }: FollowStrategiesOptions): () => void {
  const refetch = () => void queryClient.invalidateQueries({ queryKey: OPEN_STRATEGIES_QUERY_PREFIX });
  const off = manager.addListener([{ event: StreamEvent.ACCT_STRATEGY_UPDATE }], refetch, { signed: true, subaccountId });
  manager.connectListeners.add(refetch);
  return () => {
    manager.connectListeners.delete(refetch);
    void off();
  };
}
