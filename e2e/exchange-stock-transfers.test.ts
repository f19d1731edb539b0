/*
 * Covers two journeys of one signed-in user: reading the benefit tiers before and after a stake,
 * and sending shares out to a broker. The seed supplies the balances both depend on and switches
 * transfers out on. Each test stores a session before the app loads and then works through small
 * helpers that look only at visible elements. The tier journey is judged by which rows the tables
 * mark, the transfer by the balance and the record left on the exchange.
 */
import { seedWorldEarn, seedWorldStocks, seedWorldTiers } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { lastMailedCode, nextMailedCode } from "./support/mailbox";

const USER_ID = 7;
const EMAIL = `user${String(USER_ID)}@example.test`;
const OUTBOUND = "GET /wapi/v1/capital/stocks/transfers/outbound";
const exchange = () => app.sandbox.controls.exchange!;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  // Runs as a callback because it needs app, which is assigned only once useAppUnderTest has
  // returned.
  seed: () => {
    seedWorldEarn(exchange().state);
    seedWorldTiers(exchange().state);
    seedWorldStocks(exchange().state);
    // The transfer test depends on this number: half of 10 gives the 5 shares it sends, and 5 must
    // remain.
    exchange().venue.fund(undefined, "AAPL.US", "10");
    // Transfers out are off in the world; this journey turns them on at the worker's configuration.
    app.sandbox.controls.worker!.appConfig.appConfig.enableStockTransfersOut = true;
    // Enough to cover the stake of 1,000 in the tier test.
    exchange().venue.fund(undefined, "QV", "1500");
  },
});

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const press = (page: Page, testID: string) => visible(page, testID).click();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-stock-transfers-${name}.png`) });
/**
 * Gives the test ids of the marked rows that are visible, or an empty array when none is marked,
 * so one comparison checks both which row is marked and that no other is. It reads the page once
 * without waiting, so callers poll or first wait for the table's content.
 */
const currentRows = (page: Page) =>
  page
    .locator('[data-testid^="tier-row-"]:visible[aria-selected="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));

async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // The blank page puts the session into the context's storage and is closed before the app opens,
  // so the app starts with the session already in place.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("benefit tiers", () => {
  it("opens the tier tables from the staking summary with the person's tier marked, and a stake moves the mark", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-portfolio").click();
    await press(page, "portfolio-earn-tile");
    await press(page, "earn-staking");
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });

    // No stake and fee tier 0: the first trading-fee tier is the person's.
    await press(page, "staking-benefits-fees-spot");
    await visible(page, "fee-table-screen").waitFor({ timeout: 60_000 });
    // Polled because the screen can be up before its rows are drawn and marked.
    await expect.poll(() => currentRows(page), { timeout: 60_000 }).toEqual(["tier-row-Tier 1"]);
    expect(await text(page, "tier-table-description")).toBe("Stake more or trade more to lower your trading fees.");
    expect(await text(page, "tier-cell-Tier 2-spotMaker")).toBe("0.080%");
    // No tier carries holdings, so that column is left out.
    expect(await page.locator('[data-testid="tier-header-minHoldings"]:visible').count()).toBe(0);
    await shot(page, "fee-table");
    await press(page, "header-back");
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });

    // The wallet table marks no tier; the wire table follows the trading-fee tier.
    await press(page, "staking-benefits-walletFees-title");
    await visible(page, "wallet-fee-table-screen").waitFor({ timeout: 60_000 });
    // Must come before the check for no marks: a table that is still loading has no marked row
    // either and would pass by mistake.
    await expect.poll(() => text(page, "tier-cell-Tier 4-feeBps"), { timeout: 60_000 }).toBe("25");
    expect(await currentRows(page)).toEqual([]);
    await press(page, "header-back");
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });
    await press(page, "staking-benefits-wire-title");
    await expect.poll(() => currentRows(page), { timeout: 60_000 }).toEqual(["tier-row-Tier 1"]);
    await press(page, "header-back");
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });

    // The equity detail: nothing staked yet, so an empty bar.
    await press(page, "staking-benefits-equity-title");
    await visible(page, "equity-detail-screen").waitFor({ timeout: 60_000 });
    // An attribute is read as text, hence "0" and not the number.
    expect(await visible(page, "equity-progress").getAttribute("aria-valuenow")).toBe("0");
    expect(await text(page, "equity-step-1")).toBe("Stake at least 1,000 QV in all");
    await press(page, "header-back");
    await visible(page, "qv-staking-screen").waitFor({ timeout: 60_000 });

    // A stake of 1,000 reaches the second staking tier on the exchange; the fee table follows it.
    await press(page, "qv-stake-button");
    await visible(page, "qv-stake-amount").waitFor({ timeout: 60_000 });
    // The keypad takes plain digits; the separator in "1,000" appears only in the messages and in
    // the staked amount.
    for (const key of ["1", "0", "0", "0"]) await press(page, `qv-keypad-key-${key}`);
    await press(page, "qv-stake-next");
    await visible(page, "qv-stake-preview").waitFor({ timeout: 30_000 });
    await press(page, "qv-stake-submit");
    await page.getByTestId("active-toast").filter({ hasText: "You staked 1,000 QV." }).waitFor({ timeout: 30_000 });
    // The toast confirms the stake, but the summary may take longer to show the new amount, so it
    // is polled before the tables are opened again.
    await expect.poll(() => text(page, "qv-staked"), { timeout: 60_000 }).toBe("1,000");
    await press(page, "staking-benefits-fees-futures");
    // The mark has moved from Tier 1 to Tier 2 through the stake alone; nothing was traded in
    // between.
    await expect.poll(() => currentRows(page), { timeout: 60_000 }).toEqual(["tier-row-Tier 2"]);
    expect(errors).toEqual([]);
  });
});

describe("stock transfers", () => {
  it("sends shares out to a broker, confirmed with the mailed code; the stock balance falls on the exchange", async () => {
    const { page, errors } = await openSignedIn();
    await press(page, "exchange-home-withdraw");
    await press(page, "withdraw-chooser-stocks");
    await visible(page, "StocksOutStockPicker").waitFor({ timeout: 60_000 });
    await shot(page, "stocks-out-picker");
    await press(page, "stocks-out-pick-AAPL");
    await visible(page, "TransferStocksOut").waitFor({ timeout: 60_000 });
    // The half button works from the available amount, so the balance has to be on screen before
    // it is pressed: 10 shares give 5.
    await expect.poll(() => text(page, "stock-transfer-available"), { timeout: 60_000 }).toBe("10 shares available");
    await press(page, "stock-transfer-half");
    await press(page, "stock-transfer-continue");
    await visible(page, "StocksOutReview").waitFor({ timeout: 60_000 });
    expect(await text(page, "stocks-out-review-shares")).toContain("5");

    // No broker yet: the review says so and stays.
    await press(page, "stocks-out-review-continue");
    await visible(page, "stocks-out-review-missing").waitFor({ timeout: 30_000 });
    await press(page, "broker-selector");
    await press(page, "broker-row-2");
    await visible(page, "StocksOutReview").waitFor({ timeout: 60_000 });
    await visible(page, "stock-transfer-account-number").fill("ab12345678");
    // The review needs both a broker and an account number. Waiting for the label makes sure the
    // picked broker has reached the review before it is continued.
    await expect.poll(() => text(page, "broker-selector-label"), { timeout: 30_000 }).toContain("Fidelity");
    await press(page, "stocks-out-review-continue");
    await visible(page, "StocksOutBrokerInstructions").waitFor({ timeout: 60_000 });

    // Read before the press that leads to a new mail, and handed to nextMailedCode below so that
    // an older code is not typed in its place. Reading it after the press could already return the
    // new code.
    const mailed = lastMailedCode(app, EMAIL);
    await press(page, "stocks-out-confirm");
    await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
    // The code is typed one digit at a time. No button follows: the test goes straight on to wait
    // for the toast, so the last digit has to send it.
    for (const digit of await nextMailedCode(app, EMAIL, mailed)) await page.getByTestId(`otp-key-${digit}`).click();
    await page.getByTestId("active-toast").waitFor({ timeout: 30_000 });
    await shot(page, "stocks-out-sent");

    // The main account is the entry whose subaccount id is 0 or absent. If the entry or the stock
    // is missing, the value is undefined and turns into NaN, which fails the comparison with 5.
    // Comparing as numbers leaves the text format of the balance open.
    const balance = exchange()
      .venue.balances()
      .find((b) => (b.subaccountId ?? 0) === 0)?.balances["AAPL.US"]?.available;
    expect(Number(balance)).toBe(5);
    // Exactly one transfer is expected, with the quantity as text and the broker and account
    // number as entered on the review.
    expect(exchange().state.data.userLists.get(USER_ID)?.get(OUTBOUND)).toEqual([
      expect.objectContaining({
        symbol: "AAPL.US",
        quantity: "5",
        state: "requested",
        destinationBrokerId: 2,
        destinationAccountNumber: "ab12345678",
      }),
    ]);
    expect(errors).toEqual([]);
  });
});
