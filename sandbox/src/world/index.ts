export { FAUCET_ASSETS, Faucet, FaucetError, parseFaucetRequest, type FaucetAsset, type FaucetGrant, type FaucetRequest } from "./faucet";
export { collectionAddress, WORLD_COLLECTIONS, WorldCollectibles, type MintedCollectible, type WorldCollection } from "./collectibles";
export { mailLine, WorldMailbox, type WorldMail } from "./mailbox";
export { MAKER_SUBACCOUNT, MarketMaker, WORLD_MARKETS, type MakerMarket, type MakerOptions } from "./market-maker";
export { NEW_ACCOUNT_FUNDS, startWorld, type StartWorldOptions, type World } from "./start-world";
export { FAUCET_PATH, MAILBOX_PATH } from "./world-server";
export * from "./world-tokens";
export { seedWorldTiers, WORLD_STAKING_BENEFITS } from "./world-tiers";
export { seedWorldStocks, WORLD_BROKERS, WORLD_STOCK_FUNDS, WORLD_STOCK_MARKETS, WORLD_WEEKEND_TICKERS } from "./world-stocks";
export {
  seedWorldEarn,
  WORLD_BORROW_LEND_MARKETS,
  WORLD_COLLATERAL,
  WORLD_QV_FUNDS,
  WORLD_STAKING_CAMPAIGNS,
  WORLD_VAULTS,
} from "./world-earn";
export { seedRewardsFor, seedWorldRewards, UNANSWERED_CLAIMS } from "./world-rewards";
export { seedWatchlistsFor } from "./world-watchlists";
export { seedNotificationsFor } from "./world-notifications";
export { seedStockOrdersFor } from "./world-stocks";
export { seedWorldStockTranscripts, WORLD_TRANSCRIPT_Q4 } from "./world-stock-transcripts";
export {
  depositNeedsSender,
  seedWorldHolds,
  wireNeedsDocuments,
  WORLD_SENDER_CHECK_FROM_USD,
  WORLD_WIRE_DOCUMENTS_FROM,
} from "./world-holds";
export { seedTrackerHistoryFor, seedWorldTwap, worldPerformanceHistory, WORLD_PERFORMANCE_DAYS } from "./world-tracker";
export { seedWorldPeople, WORLD_PEOPLE, type WorldPerson, type WorldPersonName, type WorldSubaccount } from "./world-people";
export { seedWorldInviteCodes, WORLD_INVITE_CODES } from "./world-invite-codes";
export { seedWorldConvertSymbols, WORLD_CONVERT_SYMBOLS } from "./world-convert";
