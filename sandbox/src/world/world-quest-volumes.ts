import BigNumber from "bignumber.js";
import type { ExchangeVenue } from "../services/exchange/matching";
import type { ExchangeState } from "../services/exchange/state";

const CAMPAIGN_VOLUME = /^GET \/wapi\/v1\/campaigns\/:campaignId\/volume \d+$/;

/**
 * The climbs' traded volume follows the trades: every fill of the main account (which every person of
 * the local exchange shares) adds its value in the quote asset to each person's volume of each climb.
 * Gives the unsubscribe.
 */
export function followQuestVolumes(state: ExchangeState, venue: ExchangeVenue): () => void {
  return venue.onFill((fill) => {
    if (fill.subaccountId !== undefined) return;
    const value = fill.quantity.times(fill.price);
    if (!value.isFinite() || value.lte(0)) return;
    for (const records of state.data.userRecords.values()) {
      for (const [route, record] of records) {
        if (!CAMPAIGN_VOLUME.test(route)) continue;
        const before = new BigNumber(String((record as { quoteVolume?: unknown } | undefined)?.quoteVolume ?? "0"));
        records.set(route, { ...(record as object), quoteVolume: (before.isFinite() ? before : new BigNumber(0)).plus(value).toFixed() });
      }
    }
  });
}
