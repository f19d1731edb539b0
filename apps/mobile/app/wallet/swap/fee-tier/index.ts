export * from "./fee-tier-ladder";
export { fetchFeeTier, getCachedFeeTier, setCachedFeeTier, WALLET_NOT_LINKED_MESSAGE } from "./fetch-fee-tier";
export {
  qvHoldingsAtom,
  setExchangeFeeTierAtom,
  clearExchangeFeeTierAtom,
  type QvHoldings,
  type ExchangeFeeTierIds,
} from "../../../shared/fee-tiers/qv-holdings-atoms";
export { FeeBadge, type FeeBadgeProps, type FeeBadgeTone } from "./FeeBadge";
export { NextTierHint, type NextTierHintProps } from "./NextTierHint";
export { openQvStakingFromFeeTier, QV_HOLDINGS_STAKE_CTA_CLICKED } from "./stake-cta";
