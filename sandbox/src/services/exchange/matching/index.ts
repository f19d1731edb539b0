export { MatchingBook, type BookSide, type DepthChanges, type DepthLevel, type Match, type RestingOrder } from "./matching-book";
export { ExchangeVenue, DEPTH_FEEDS, type DepthFeedEvent } from "./venue";
export { LIQUIDITY_ACCOUNT, accountKey } from "./venue-accounts";
export {
  VenueError,
  type AttachedTrigger,
  type BookQuote,
  type LiquidationEstimateInput,
  type PlaceOrderInput,
  type VenueMarket,
  type VenueMarketType,
  type VenueOrderRecord,
  type VenuePositionRecord,
  type VenuePublisher,
  type VenueFill,
  type VenueTriggerBy,
} from "./venue-types";
export { venueFor } from "./venue-registry";
