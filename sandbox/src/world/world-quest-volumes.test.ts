/*
 * Checks that fills on a bare exchange venue raise the recorded campaign volumes, with no server
 * running. Each test builds its own state and venue, trades against seeded liquidity and reads the
 * user records directly.
 */
import { describe, expect, it } from "vitest";
import { ExchangeVenue } from "../services/exchange/matching";
import { createState } from "../services/exchange/state";
import { followQuestVolumes } from "./world-quest-volumes";

/**
 * Both routes contain `volume`, but only this one ends in the campaign number that the follower's
 * pattern requires.
 */
const CLIMB = "GET /wapi/v1/campaigns/:campaignId/volume 12";
const OTHER = "GET /wapi/v1/statistics/rank/volume/:range week";

function exchangeWithTwoPeople() {
  const state = createState();
  const venue = new ExchangeVenue({ push: () => undefined, pushAccount: () => undefined });
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  state.data.userRecords.set(
    1,
    new Map<string, unknown>([
      [CLIMB, { quoteVolume: "1500" }],
      [OTHER, { quoteVolume: "7" }],
    ]),
  );
  state.data.userRecords.set(2, new Map<string, unknown>([[CLIMB, { quoteVolume: "0" }]]));
  // Subscribed before any order is placed, as only fills reported after this point are counted.
  const stop = followQuestVolumes(state, venue);
  return { state, venue, stop };
}

describe("the climbs' volume in the local world", () => {
  it("adds the value of each main-account fill to every person's climbs, and nothing else", () => {
    const { state, venue } = exchangeWithTwoPeople();
    venue.fund(undefined, "USDC", "1000");
    venue.addLiquidity("SOL_USDC", "Ask", "150", "10");
    venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "2" });
    // Two SOL at 150 add 300 to both people, whoever traded: 1500 becomes 1800 and 0 becomes 300.
    expect(state.data.userRecords.get(1)!.get(CLIMB)).toEqual({ quoteVolume: "1800" });
    expect(state.data.userRecords.get(2)!.get(CLIMB)).toEqual({ quoteVolume: "300" });
    expect(state.data.userRecords.get(1)!.get(OTHER)).toEqual({ quoteVolume: "7" });
  });

  // Either trade would add 150 if counted. The subaccount's runs while the follower is still
  // subscribed, the main account's only after `stop`, so an unchanged 1500 proves both cases.
  it("leaves the climbs alone for a subaccount's trades and once stopped", () => {
    const { state, venue, stop } = exchangeWithTwoPeople();
    venue.fund(5, "USDC", "1000");
    venue.fund(undefined, "USDC", "1000");
    venue.addLiquidity("SOL_USDC", "Ask", "150", "10");
    venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    stop();
    venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    expect(state.data.userRecords.get(1)!.get(CLIMB)).toEqual({ quoteVolume: "1500" });
  });
});
