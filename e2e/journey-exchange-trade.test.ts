/*
 * Trades on a new account in one test, then reads the results back in another. The first rests and
 * cancels a limit order, fills a market order, opens and closes a leveraged position and converts;
 * the second signs in to the same account on a fresh page and looks for the traces in the
 * portfolio and history. They share `app` and the login, so they have to run in this order, and
 * the second can't pass alone. Expected values come from the venue's own books through `venue()`,
 * `available` and `mid`, and are compared with the page. Amounts are kept as `BigNumber`, so
 * differences such as 0.5 can be checked exactly.
 */
import BigNumber from "bignumber.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openActivityTab } from "./support/activity-tabs";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import {
  amountOf,
  backToExchangeHome,
  openSubaccount,
  shownText,
  signInByEmail,
  signUpByEmail,
  takeTradeTour,
  visible,
} from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;
/**
 * Both tests use this login: the first registers it and the second signs in with it.
 */
const EMAIL = "otto@example.test";
const PASSWORD = "correct-horse-1";
const SPOT = "SOL_USDC";
const PERP = "SOL_USDC_PERP";

/**
 * The entry with subaccount id 0, or with none, is the main account. A missing entry or asset
 * counts as 0, so a before-and-after difference also works for an asset not held yet.
 */
const available = (asset: string) =>
  new BigNumber(
    venue()
      .balances()
      .find((b) => (b.subaccountId ?? 0) === 0)?.balances[asset]?.available ?? 0,
  );
/** The element of the id on the trade tab shown (the other tab stays mounted beside it). */
const onTab = (page: Page, tab: "spot" | "futures", testID: string) =>
  page.getByTestId(`compliance-${tab}`).locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Read from the maker at the moment of the call. Callers that need several prices from one middle
 * must keep the result, as the take-profit and stop-loss do.
 */
const mid = (symbol: string) => new BigNumber(app.world.maker!.middle(symbol)!);

/** The ids of the history rows of a kind shown. */
const historyRows = (page: Page, kind: string) =>
  page.evaluate(
    (k) =>
      [...document.querySelectorAll(`[data-testid^="history-${k}-"]`)]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => el.getAttribute("data-testid") ?? "")
        .filter((id) => !id.endsWith("-toggle")),
    kind,
  );

/** Drags the leverage slider until the sheet's choice reads `wanted`. */
async function chooseLeverage(page: Page, wanted: number, ceiling: number): Promise<void> {
  // The sheet slides in first: the slider is measured where it comes to rest.
  let last = -1;
  // The slider counts as still when two readings in a row give the same rounded top. A missing box
  // reads as -1, which is also the starting value, so `top >= 0` keeps an absent slider from
  // passing.
  await expect
    .poll(async () => {
      const top = Math.round((await page.getByTestId("leverage-slider").boundingBox())?.y ?? -1);
      const still = top === last && top >= 0;
      last = top;
      return still;
    })
    .toBe(true);
  const box = (await page.getByTestId("leverage-slider").boundingBox())!;
  const y = box.y + box.height / 2;
  // Treats the track as linear, from 1x at its left edge to the ceiling at its right. With the box
  // at 20, 294 wide, a ceiling of 50 and 5x wanted, that is 20 + 294 * 4 / 49 = 44. The ceiling
  // must be above 1, or this divides by zero.
  let x = box.x + (box.width * (wanted - 1)) / (ceiling - 1);
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 6 });
  // The first guess may land a step off, so the pointer is nudged one pixel at a time towards the
  // wanted choice, at most 40 times, with the button still held.
  for (let i = 0; i < 40; i++) {
    const choice = Number((await page.getByTestId("leverage-choice").textContent())?.replace("x", ""));
    if (choice === wanted) break;
    x += choice < wanted ? 1 : -1;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  // Checked after the release, so a drag that ran out of nudges, or a choice that changed on
  // letting go, fails here.
  await expect.poll(() => page.getByTestId("leverage-choice").textContent()).toBe(`${wanted}x`);
}

describe("journey: a newcomer's first trades", { timeout: 600_000 }, () => {
  it("rests and cancels a spot limit order, fills a market order, opens a 5x futures position with take-profit and stop-loss and closes it, and converts", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-trade", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    await signUpByEmail(app, page, { email: EMAIL, password: PASSWORD, country: { code: "CA", search: "canada" } });

    // From the home's spot list to the market.
    await visible(page, "filter-spots").click({ timeout: 60_000 });
    await visible(page, `home-row-${SPOT}`).waitFor({ timeout: 60_000 });
    await shot("home-spot");
    await visible(page, `home-row-${SPOT}`).click();
    await takeTradeTour(page, shot);
    await expect.poll(() => onTab(page, "spot", "trade-symbol").textContent(), { timeout: 60_000 }).toBe("SOL/USDC");
    // Waits until the balance has reached the form, so the order is not entered against an empty
    // account.
    await expect.poll(() => onTab(page, "spot", "row-available").textContent(), { timeout: 60_000 }).not.toBe("0 USDC");
    await shot("spot");

    // A limit buy well under the market rests on the book, and is cancelled from the open orders.
    const low = mid(SPOT).times(0.9).decimalPlaces(2, BigNumber.ROUND_DOWN).toFixed();
    // Nine tenths of the middle, cut to two decimals: 150.37 gives 135.333, typed as 135.33. That
    // far below the market, the order rests instead of filling. The same string is compared with
    // the venue's price below.
    await onTab(page, "spot", "order-limit-price").fill(low);
    await onTab(page, "spot", "order-size").fill("1");
    await shot("spot-limit");
    await onTab(page, "spot", "order-submit").click();
    await expect.poll(() => onTab(page, "spot", "order-submit-status").textContent(), { timeout: 30_000 }).toBe("Order placed");
    const [resting] = venue().openOrders(undefined);
    expect(resting).toMatchObject({ symbol: SPOT, side: "Bid", price: low, quantity: "1", status: "New" });
    // The level must hold exactly 1, so the order is the whole of what is bid at that price.
    expect(venue().depth(SPOT).bids).toContainEqual([low, "1"]);
    await openActivityTab(page, "open-orders", page.getByTestId("compliance-spot"));
    await onTab(page, "spot", `open-order-${resting!.id}`).waitFor({ timeout: 30_000 });
    await onTab(page, "spot", `open-order-${resting!.id}`).scrollIntoViewIfNeeded();
    await shot("spot-open-order");
    await onTab(page, "spot", `open-order-cancel-${resting!.id}`).click();
    // Counts the row anywhere in the page, hidden copies included, so it has to be gone and not
    // merely out of sight.
    await expect.poll(() => page.getByTestId(`open-order-${resting!.id}`).count(), { timeout: 30_000 }).toBe(0);
    expect(venue().openOrders(undefined)).toEqual([]);

    // A market buy fills against the maker's asks.
    const solBefore = available("SOL");
    const fillsBefore = venue().fills(undefined).length;
    await onTab(page, "spot", "order-type-Market").click();
    await onTab(page, "spot", "order-size").fill("0.5");
    await onTab(page, "spot", "order-submit").click();
    await expect.poll(() => onTab(page, "spot", "order-submit-status").textContent(), { timeout: 30_000 }).toBe("Order filled");
    await shot("spot-filled");
    // The balance must grow by exactly the size ordered, so a fee taken out of the bought SOL
    // would fail this.
    expect(available("SOL").minus(solBefore).toFixed()).toBe("0.5");
    expect(venue().fills(undefined).slice(fillsBefore)).toEqual(
      expect.arrayContaining([expect.objectContaining({ symbol: SPOT, side: "Bid" })]),
    );

    // Futures: the perpetual from the home's futures list, the account's leverage set to 5x.
    await backToExchangeHome(page);
    await visible(page, "filter-futures").click();
    await visible(page, `home-row-${PERP}`).click({ timeout: 60_000 });
    await expect.poll(() => onTab(page, "futures", "trade-symbol").textContent(), { timeout: 60_000 }).toContain("SOL");
    await onTab(page, "futures", "margin-leverage").click({ timeout: 60_000 });
    await page.getByTestId("leverage-adjuster").waitFor();
    // Keeps only the digits, so `50x` gives 50; it sets the scale for the drag.
    const ceiling = Number((await page.getByTestId("leverage-ceiling").textContent())?.replace(/\D/g, ""));
    await chooseLeverage(page, 5, ceiling);
    await shot("leverage");
    await page.getByTestId("leverage-submit").click();
    await page.getByTestId("leverage-adjuster").waitFor({ state: "detached", timeout: 15_000 });
    // The setting is checked on the account's record, where it is held as a string, as well as on
    // the page afterwards.
    expect((exchange().state.data.records.get("GET /api/v1/account main") as { leverageLimit?: string }).leverageLimit).toBe("5");
    await expect.poll(() => onTab(page, "futures", "leverage-value").textContent(), { timeout: 15_000 }).toBe("5x");

    // A long of 1 SOL at market with a take-profit 10% above and a stop-loss 10% below.
    const perpMid = mid(PERP);
    // Rounded to one decimal: a middle of 150.37 gives 165.407 and 135.333, entered as 165.4 and
    // 135.3. Both come from one reading of the middle, so a quote moving in between can't skew
    // them.
    const takeProfit = perpMid.times(1.1).decimalPlaces(1).toFixed();
    const stopLoss = perpMid.times(0.9).decimalPlaces(1).toFixed();
    await onTab(page, "futures", "order-type-Market").click();
    await onTab(page, "futures", "order-size").fill("1");
    await onTab(page, "futures", "option-tpsl").click();
    await onTab(page, "futures", "tpsl-take-profit").fill(takeProfit);
    await onTab(page, "futures", "tpsl-stop-loss").fill(stopLoss);
    await shot("futures-order");
    await onTab(page, "futures", "order-submit").click();
    // The venue's net quantity is a string, positive for a long; it reaches 1 once the market
    // order has filled.
    await expect
      .poll(
        () =>
          venue()
            .positions(undefined)
            .find((p) => p.symbol === PERP)?.netQuantity,
        { timeout: 30_000 },
      )
      .toBe("1");
    // Orders with a trigger price are the two exits attached to the position. Both lists are
    // sorted as text in the same way, so the order in which the venue returns them does not
    // matter.
    await expect
      .poll(() =>
        venue()
          .openOrders(undefined)
          .filter((o) => o.symbol === PERP && o.triggerPrice !== undefined)
          .map((o) => o.triggerPrice)
          .sort(),
      )
      .toEqual([takeProfit, stopLoss].sort());
    await openActivityTab(page, "positions", page.getByTestId("compliance-futures"));
    await onTab(page, "futures", `position-${PERP}`).waitFor({ timeout: 30_000 });
    await onTab(page, "futures", `position-${PERP}`).scrollIntoViewIfNeeded();
    await shot("futures-position");

    // Closed at market: no position is left.
    await onTab(page, "futures", "position-market-close").click();
    await page.getByTestId("position-market-close-form").waitFor({ timeout: 30_000 });
    // The form must come filled in with the whole position; submitting it untouched is what closes
    // everything.
    expect(await page.getByTestId("close-quantity").inputValue()).toBe("1");
    await shot("futures-close");
    await page.getByTestId("close-submit").click();
    await page.getByTestId("position-market-close-form").waitFor({ state: "detached", timeout: 15_000 });
    // A closed position may stay listed with a quantity of 0, so those entries are dropped before
    // expecting none.
    await expect
      .poll(
        () =>
          venue()
            .positions(undefined)
            .filter((p) => p.symbol === PERP && p.netQuantity !== "0"),
        { timeout: 30_000 },
      )
      .toEqual([]);
    await shot("futures-closed");

    // A conversion through the exchange's live quote.
    await backToExchangeHome(page);
    // Both balances are read afresh here, since the trades above have already moved them.
    const usdcBefore = available("USDC");
    const solBeforeConvert = available("SOL");
    await page.getByTestId("exchange-home-convert").click();
    await page.getByTestId("convert-screen").waitFor({ timeout: 30_000 });
    for (const key of ["1", "0", "0"]) await page.getByTestId(`convert-key-${key}`).click();
    // The review is pressed only once an amount to receive is shown, which needs a quote to have
    // arrived.
    await expect.poll(() => shownText(page, "convert-amount-To"), { timeout: 30_000 }).toMatch(/^≈ \d/);
    await shot("convert-quote");
    await page.getByTestId("convert-review").click();
    await page.getByTestId("convert-review-screen").waitFor();
    await shot("convert-review");
    await page.getByTestId("convert-confirm").click();
    await expect.poll(() => shownText(page, "active-toast"), { timeout: 30_000 }).toMatch(/^Converted 100 USDC to /);
    await shot("converted");
    // Exactly 100 USDC must leave the account, while the SOL received is only checked to have
    // grown, as the rate is live.
    expect(usdcBefore.minus(available("USDC")).toFixed()).toBe("100");
    expect(available("SOL").gt(solBeforeConvert)).toBe(true);
    // One acceptance in the whole test: the conversion was sent once, and none of the earlier
    // trades went this way.
    expect(exchange().requestsTo("/api/v1/rfq/accept", "POST")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("afterwards, on another phone, the portfolio shows the balances, the stock holding and the history of every order, and the switcher moves to a subaccount and back", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-portfolio", "light", { newcomer: true });
    await openExchangeFromWelcome(page);
    await signInByEmail(app, page, EMAIL, PASSWORD);
    // The `!` relies on the first test having registered this address.
    const userId = exchange().state.data.logins.get(EMAIL)!.userId;
    // Opened before the portfolio is visited. Its id picks the row in the switcher at the end, and
    // its name is what the pill should then show.
    const subaccount = await openSubaccount(app, userId, "Long term");

    // The balances, by group, as the exchange holds them.
    await page.getByTestId("exchange-tab-portfolio").click();
    await visible(page, "screen-feature.exchangePortfolio").waitFor({ timeout: 60_000 });
    await expect.poll(() => shownText(page, "portfolio-total"), { timeout: 60_000 }).toMatch(/\d/);
    // Precision 1 allows less than 0.05 between the amount shown and the ledger.
    await expect
      .poll(async () => amountOf(await shownText(page, "portfolio-group-total-cash")), { timeout: 60_000 })
      .toBeCloseTo(available("USDC").toNumber(), 1);
    await visible(page, "portfolio-holding-SOL").waitFor({ timeout: 60_000 });
    await shot("portfolio");
    // The stock holding the account was given with the world's shares.
    await visible(page, "portfolio-group-stocks").scrollIntoViewIfNeeded();
    await visible(page, "portfolio-group-stocks").click();
    // Matches Apple under either of two id forms, and by prefix, so a suffix after the ticker is
    // accepted too.
    const stockRows = page.locator('[data-testid^="portfolio-holding-AAPL"]:visible, [data-testid^="portfolio-item-AAPL"]:visible');
    await expect.poll(() => stockRows.count(), { timeout: 60_000 }).toBeGreaterThan(0);
    await stockRows.first().scrollIntoViewIfNeeded();
    await shot("portfolio-stocks");

    // The history: every fill of the first trades, the cancelled order, and the closed position with its PnL.
    await visible(page, "portfolio-history").scrollIntoViewIfNeeded();
    await visible(page, "portfolio-history").click();
    await visible(page, "history-screen").waitFor({ timeout: 60_000 });
    await visible(page, "history-tab-button-HistoryTrades").click();
    const fills = venue().fills(undefined);
    const spotFills = fills.filter((f) => f.symbol === SPOT);
    // Asks for at most 20 rows: with 3 spot fills 3 must show, with 35 it is enough to see 20, so
    // a list that loads in steps still passes.
    await expect
      .poll(() => historyRows(page, "fills").then((r) => r.length), { timeout: 60_000 })
      .toBeGreaterThanOrEqual(Math.min(spotFills.length, 20));
    await shot("history-fills");
    await visible(page, "activity-filter-historical-orders").click();
    // The limit order the first test cancelled; its id from the venue's history names the row to
    // look for.
    const cancelled = venue()
      .orderHistory(undefined)
      .find((o) => o.symbol === SPOT && o.status === "Cancelled")!;
    await visible(page, `history-historical-orders-${cancelled.id}`).waitFor({ timeout: 60_000 });
    await shot("history-orders");
    await visible(page, "history-tab-button-HistoryFutures").click();
    await visible(page, "activity-filter-closed-positions").click({ timeout: 30_000 });
    // The first test opened and closed one position, so exactly one row is expected.
    await expect.poll(() => historyRows(page, "closed-positions").then((r) => r.length), { timeout: 60_000 }).toBe(1);
    const [closed] = await historyRows(page, "closed-positions");
    // The long that was opened and closed, with its realised PnL once opened.
    expect(await visible(page, closed!).textContent()).toContain("Long SOL-PERP");
    await visible(page, closed!).click();
    // The venue's record of the closed position supplies the id under which the page shows its
    // realised PnL.
    const [life] = venue().positionLog.history("main", { state: "Closed" });
    await expect.poll(() => shownText(page, `realized-pnl-${String(life!.id)}`), { timeout: 30_000 }).toMatch(/\d/);
    await shot("history-closed-position");

    // The accounts switcher, from the home's balance: to the new subaccount, and back to the main account.
    await visible(page, "exchange-tab-home").click();
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
    await visible(page, "portfolio-subaccount-pill").click({ timeout: 60_000 });
    await page.getByTestId("accounts-overlay").waitFor({ timeout: 30_000 });
    await page.getByTestId("accounts-segment-exchange").click();
    await page.getByTestId(`accounts-exchange-${subaccount}`).waitFor({ timeout: 60_000 });
    await shot("switcher");
    await page.getByTestId(`accounts-exchange-${subaccount}`).click();
    await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
    await expect.poll(() => shownText(page, "portfolio-subaccount-pill"), { timeout: 30_000 }).toBe("Long term");
    // The new subaccount holds nothing, so a total of zero shows that the figures follow the
    // account chosen, not just the label.
    await expect.poll(() => shownText(page, "portfolio-total"), { timeout: 60_000 }).toBe("$0.00");
    await shot("portfolio-subaccount");
    await visible(page, "portfolio-subaccount-pill").click();
    await page.getByTestId("accounts-segment-exchange").click({ timeout: 30_000 });
    await page.getByTestId("accounts-exchange-main").click({ timeout: 60_000 });
    await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
    // The main account's own label is left open; it only has to stop naming the subaccount.
    await expect.poll(() => shownText(page, "portfolio-subaccount-pill"), { timeout: 30_000 }).not.toBe("Long term");
    // Polled separately, as the total may change after the label does.
    await expect.poll(async () => amountOf(await shownText(page, "portfolio-total")), { timeout: 60_000 }).toBeGreaterThan(0);
    await shot("portfolio-main");
    expect(errors).toEqual([]);
  });
});
