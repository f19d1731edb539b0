/*
 * Runs the long versions of the campaigns as vitest cases, one for each row of a table that pairs
 * a title with a function holding the campaign's options. Building the table starts no campaign: a
 * function is called inside its own case, which times it, prints its report and then fails if the
 * report lists violations. What counts as a violation is decided inside the campaign, so a new row
 * needs only a title and a call that resolves to a report.
 */
import { describe, expect, it } from "vitest";
import { crashCampaign } from "./crash/crash-campaign";
import { exchangeSignOutCampaign } from "./crash/exchange-sign-out";
import { moneyInFlight } from "./money-in-flight";
import { stockTradesInFlight } from "./stock-trades-in-flight";
import { conversionsInFlight } from "./conversions-in-flight";
import { withdrawalsInFlight } from "./withdrawals-in-flight";
import { transfersInFlight } from "./transfers-in-flight";
import { cardActionsInFlight } from "./card-actions-in-flight";
import { rewardClaimsInFlight } from "./reward-claims-in-flight";
import { stockTransfersOutInFlight } from "./stock-transfers-out-in-flight";
import { orderBookStorm } from "./order-book-storm";
import { outsideRequests } from "./outside-requests";
import { walletConnectRequests } from "./outside-requests-walletconnect";
import { badFiles } from "./bad-files";
import { exchangeBadFiles } from "./exchange-files/exchange-bad-files";
import { appStoreFiles } from "./app-store-files";
import { formatReport, type CampaignReport } from "./report";

/** The campaigns at full size; their CI-size runs are the tests beside them. */
const CAMPAIGNS: Array<[string, () => Promise<CampaignReport>]> = [
  ["outside requests", () => outsideRequests({ requests: 100_000 })],
  ["outside requests over WalletConnect", () => walletConnectRequests({ requests: 5_000 })],
  ["crashes at every write", () => crashCampaign()],
  ["the exchange sign-out killed at every write", () => exchangeSignOutCampaign()],
  ["the order-book storm", () => orderBookStorm({ messages: 1_000_000 })],
  ["money in flight", () => moneyInFlight({ submissions: 10_000 })],
  ["stock trades in flight", () => stockTradesInFlight({ runs: 5_000 })],
  ["conversions in flight", () => conversionsInFlight({ conversions: 5_000 })],
  ["withdrawals in flight", () => withdrawalsInFlight({ withdrawals: 5_000 })],
  ["transfers in flight", () => transfersInFlight({ transfers: 5_000 })],
  ["stock transfers out in flight", () => stockTransfersOutInFlight({ transfers: 5_000 })],
  ["card actions in flight", () => cardActionsInFlight({ runs: 2_000 })],
  ["reward claims in flight", () => rewardClaimsInFlight({ runs: 2_000 })],
  ["bad files", () => badFiles()],
  ["bad files, exchange side", () => exchangeBadFiles()],
  ["bad files, app stores", () => appStoreFiles()],
];

describe("campaigns at full size", () => {
  // The `%s` takes the row's first element as the case title, which is why the callback leaves
  // `_name` unused.
  it.each(CAMPAIGNS)("%s", async (_name, campaign) => {
    // Some waits in the secure background run on unreferenced timers: keep the process alive through them.
    const alive = setInterval(() => undefined, 1_000);
    const started = performance.now();
    try {
      const report = await campaign();
      console.log(`${formatReport(report)}\n  took ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
      // Checked after the printing, so a campaign with violations still leaves its counts and its
      // time in the output.
      expect(report.violations).toEqual([]);
    } finally {
      // Cleared even when the campaign throws, since a live interval would itself hold the process
      // open.
      clearInterval(alive);
    }
  });
});
