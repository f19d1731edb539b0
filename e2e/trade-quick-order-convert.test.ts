/*
 * Exercises the quick order form, the convert flow and the slippage settings in a browser page
 * against a sandboxed exchange. `openExchange` plants a session and preferences in storage, then
 * loads the app and waits for its home tab; the tests go on from there, comparing the screen with
 * the exchange's balances, open orders and recorded requests. Balances carry on from what earlier
 * trades left, so the convert test measures changes from its own starting point. Sheets slide in,
 * so `sheetShown` is awaited before a freshly opened sheet is worked in most places.
 */
import { seedWorldConvertSymbols } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, SOL_MARKETS, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
const SPOT = "SOL_USDC";
const PREFERENCES_KEY = "zoroze:stores/HOST:HOST\u0000global-preferences";

/**
 * Looked up at call time, since `app` is only assigned further down and the seed callback needs
 * the same access.
 */
const exchange = () => app.sandbox.controls.exchange!;
const venue = () => exchange().venue;

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates and the worker for its configuration.
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: () => {
    for (const market of SOL_MARKETS) venue().addMarket(market);
    const { state } = exchange();
    exchange().setLeverageLimit(undefined, "5");
    // The convert markets `npm start` publishes, SOL_USDC among them.
    seedWorldConvertSymbols(state);
    // The first test's arithmetic starts from this 1000.
    venue().fund(undefined, "USDC", "1000");
  },
});

/** The liquidity a test put on the books, taken away after it. */
const resting: string[] = [];
const rest = (side: "Bid" | "Ask", price: string, quantity: string) => void resting.push(venue().addLiquidity(SPOT, side, price, quantity));
// Besides the liquidity, this cancels the user's limit order at 95, which the first test leaves
// resting on purpose.
afterEach(() => {
  for (const id of resting.splice(0)) venue().cancelLiquidity(id);
  for (const order of venue().openOrders(undefined)) venue().cancelOrder(undefined, order.id);
});

/**
 * Reads what is available, which excludes amounts held by open orders. An asset the account has no
 * entry for counts as "0".
 */
const balance = (asset: string) =>
  venue()
    .balances()
    .find((b) => b.subaccountId === 0)?.balances[asset]?.available ?? "0";

/** The app signed in as user 7, on the exchange's Home tab; `preferences` are laid over the stored record. */
async function openExchange(preferences: Record<string, unknown> = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext();
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  // Encoded twice, because the stored value is a JSON string containing JSON. Spreading
  // `preferences` last lets a caller replace the defaults before it, the focused tab included.
  await blank.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(JSON.stringify(record))), {
    key: PREFERENCES_KEY,
    record: { focusedTradeTab: "spot", schemaVersion: 4, ...preferences },
  });
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  // Start-up is waited for here, with the long timeout, so callers can press a button on the home
  // tab straight away.
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Waits for the element to exist but reads its text once. Wrap it in `expect.poll` where the text
 * is still going to change.
 */
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/** Waits until the modal sheet has slid into place. */
async function sheetShown(page: Page): Promise<void> {
  // Settled means two polls in a row with the same rounded top. Tops of 900, 420, 300, 300 give
  // false three times and then true.
  let last = -1;
  await expect
    .poll(async () => {
      const top = Math.round((await page.getByTestId("modal-sheet").boundingBox())?.y ?? -1);
      // A sheet without a bounding box yields −1, which equals the starting value of `last`; `top
      // >= 0` keeps that from passing as a sheet at rest.
      const still = top === last && top >= 0;
      last = top;
      return still;
    })
    .toBe(true);
}

async function openTradeTab(page: Page): Promise<void> {
  await page.getByTestId("exchange-tab-trade").click();
  await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
  // The tab bar can be there before the market is, so this holds callers back until the right
  // symbol shows.
  await expect.poll(() => text(page, "trade-symbol"), { timeout: 15_000 }).toBe("SOL/USDC");
}

/** The order request the exchange received last. */
const lastOrder = () => JSON.parse(exchange().requestsTo("/api/v1/order", "POST").at(-1)!.body) as Record<string, unknown>;

describe("the quick order form from the trade screen's book", () => {
  it("rests a limit order below the book and fills a market order within the slippage its row shows", async () => {
    rest("Ask", "100", "10");
    rest("Bid", "99", "10");
    // The preference is a fraction: 0.01 here is the 1% the form shows later.
    const { page, errors } = await openExchange({ maxSlippage: 0.01 });
    await openTradeTab(page);

    // An ask level buys, at its price.
    await visible(page, "book-level-Ask-0").click({ timeout: 15_000 });
    await page.getByTestId("quick-order-form").waitFor();
    // Reading and pressing wait until the sheet has stopped, so that no click lands on a moving
    // target.
    await sheetShown(page);
    expect([await page.getByTestId("qof-price").inputValue(), await text(page, "qof-side"), await text(page, "qof-title")]).toEqual([
      "100",
      "Buy",
      "SOL/USDC",
    ]);
    // A spot market shows the slippage row alone, and a limit order takes no slippage.
    expect(await page.getByTestId("qof-footer").textContent()).toBe("Max slippage--");
    // Under both the ask at 100 and the bid at 99, so the order cannot match and has to rest.
    await page.getByTestId("qof-price").fill("95");
    await page.getByTestId("qof-quantity").fill("2");
    // 95 × 2 = 190.00.
    await expect.poll(() => text(page, "qof-order-value-text")).toBe("≈ 190.00 USDC");
    await page.screenshot({ path: artifactPath("quick-order-limit.png") });
    await page.getByTestId("qof-submit").click();
    await page.getByTestId("quick-order-form").waitFor({ state: "detached", timeout: 15_000 });
    expect(
      venue()
        .openOrders(undefined)
        .map((o) => [o.side, o.orderType, o.price, o.quantity, o.status]),
    ).toEqual([["Bid", "Limit", "95", "2", "New"]]);
    expect(await text(page, "active-toast")).toBe("Order placed");

    // A market order: the row shows the app-wide setting and a press moves it to the next option.
    await visible(page, "book-level-Ask-0").click();
    await page.getByTestId("quick-order-form").waitFor();
    await sheetShown(page);
    // Switches from limit to market. The price then is plain text and no longer an input, which is
    // why the next line reads `textContent` and not `inputValue`.
    await page.getByTestId("qof-order-type").click();
    expect(await page.getByTestId("qof-price").textContent()).toBe("Market");
    expect(await text(page, "qof-max-slippage-value")).toBe("1%");
    await page.getByTestId("qof-max-slippage").click();
    await expect.poll(() => text(page, "qof-max-slippage-value")).toBe("2%");
    await page.getByTestId("qof-quantity").fill("1.5");
    await page.screenshot({ path: artifactPath("quick-order-market.png") });
    await page.getByTestId("qof-submit").click();
    await page.getByTestId("quick-order-form").waitFor({ state: "detached", timeout: 15_000 });
    // The request carries the percent as a string, "2", unlike the stored preference, where the
    // same setting would be the fraction 0.02. It also shows that the option just pressed is the
    // one sent.
    expect(lastOrder()).toMatchObject({ symbol: SPOT, side: "Bid", orderType: "Market", quantity: "1.5", slippageTolerance: "2" });
    // 1000 − 190 held by the resting limit order − 150 paid for 1.5 SOL at 100 leaves 660
    // available.
    expect([balance("SOL"), balance("USDC")]).toEqual(["1.5", "660"]);
    expect(await text(page, "active-toast")).toBe("Order filled");
    expect(errors).toEqual([]);
  });
});

describe("converting on the exchange", () => {
  it("quotes the amount typed from the book's maker, confirms it and moves both balances", async () => {
    rest("Ask", "100", "10");
    // Taken before the conversion because earlier trades may have changed both balances. `Number`
    // is needed as the exchange reports them as strings.
    const before = { USDC: Number(balance("USDC")), SOL: Number(balance("SOL")) };
    const { page, errors } = await openExchange();
    await page.getByTestId("exchange-home-convert").click();
    await page.getByTestId("convert-screen").waitFor({ timeout: 30_000 });
    expect([await text(page, "convert-asset-From"), await text(page, "convert-asset-To")]).toEqual(["USDC", "SOL"]);
    expect([await text(page, "convert-amount-From"), await text(page, "convert-amount-To")]).toEqual(["0", "0.00"]);

    for (const key of ["1", "5", "0"]) await page.getByTestId(`convert-key-${key}`).click();
    // The single ask sets the quote: 150 USDC at 100 is 1.5 SOL, and the rate below is its
    // inverse, 1 / 100 = 0.01.
    await expect.poll(() => text(page, "convert-amount-To"), { timeout: 15_000 }).toBe("≈ 1.5");
    expect(await text(page, "convert-rate")).toBe("1 USDC ≈ 0.01 SOL");
    // One RFQ for the three keys typed.
    expect(
      exchange()
        .requestsTo("/api/v1/rfq", "POST")
        .map((r) => JSON.parse(r.body).quoteQuantity),
    ).toEqual(["150"]);
    await page.screenshot({ path: artifactPath("convert-quoted.png") });

    await page.getByTestId("convert-review").click();
    await page.getByTestId("convert-review-screen").waitFor();
    // The review shows the amount without the "≈" that marked it as an estimate on the screen
    // before.
    expect(await text(page, "convert-amount-To")).toBe("1.5");
    await page.screenshot({ path: artifactPath("convert-review.png") });
    await page.getByTestId("convert-confirm").click();
    await expect.poll(() => text(page, "active-toast"), { timeout: 15_000 }).toBe("Converted 150 USDC to 1.5 SOL");
    expect([Number(balance("USDC")), Number(balance("SOL"))]).toEqual([before.USDC - 150, before.SOL + 1.5]);
    // One accepted quote for one confirmation; a second would convert the amount twice.
    expect(exchange().requestsTo("/api/v1/rfq/accept", "POST")).toHaveLength(1);

    // The picker of the asset given shows both balances as the exchange now holds them.
    await page.getByTestId("convert-screen").waitFor();
    await page.getByTestId("convert-pill-From").click();
    // With 850 USDC and 1.5 SOL beforehand, the picker has to read 700 and 3. Polled, since the
    // new balances may arrive after the picker opens.
    await expect.poll(() => text(page, "convert-token-balance-USDC"), { timeout: 15_000 }).toBe(String(before.USDC - 150));
    expect(await text(page, "convert-token-balance-SOL")).toBe(String(before.SOL + 1.5));
    await page.screenshot({ path: artifactPath("convert-picker.png") });
    expect(errors).toEqual([]);
  });
});

describe("the maximum-slippage sheets", () => {
  it("keep the order and the convert settings apart, across a reload", async () => {
    const { page, errors } = await openExchange({ maxSlippage: 0.01 });
    await openTradeTab(page);
    await visible(page, "order-type-Market").click();
    await visible(page, "row-max-slippage").click();
    await page.getByTestId("slippage-adjuster").waitFor();
    await sheetShown(page);
    // A value of its own, different from the stored 1% and from anything the convert sheet uses,
    // so a mix-up between the two settings would show.
    await page.getByTestId("slippage-input").fill("1.55");
    await page.getByTestId("slippage-save").click();
    await page.getByTestId("slippage-adjuster").waitFor({ state: "detached" });
    await expect.poll(() => text(page, "row-max-slippage-value")).toBe("1.55%");

    await page.getByTestId("exchange-tab-home").click();
    await page.getByTestId("exchange-home-convert").click();
    await page.getByTestId("convert-screen").waitFor({ timeout: 30_000 });
    // Still 0.5% although the order setting has just become 1.55%: saving one must not touch the
    // other.
    expect(await text(page, "convert-slippage")).toBe("Max slippage 0.5%");
    await page.getByTestId("convert-slippage").click();
    await page.getByTestId("convert-slippage-adjuster").waitFor();
    await sheetShown(page);
    await page.getByTestId("slippage-input").fill("0.8");
    await page.getByTestId("slippage-save").click();
    await page.getByTestId("convert-slippage-adjuster").waitFor({ state: "detached" });
    await expect.poll(() => text(page, "convert-slippage")).toBe("Max slippage 0.8%");

    // Storage was seeded from the separate blank page, so reloading does not write the initial
    // record again. What the app reads now is what the two sheets saved.
    await page.reload();
    await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
    await page.getByTestId("exchange-home-convert").click();
    await expect.poll(() => text(page, "convert-slippage"), { timeout: 30_000 }).toBe("Max slippage 0.8%");
    await page.getByTestId("convert-slippage").click();
    await page.getByTestId("convert-slippage-adjuster").waitFor();
    // The input takes the focus as the sheet presents, and shows the stored percent without its sign then.
    await expect.poll(() => page.getByTestId("slippage-input").evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await page.getByTestId("slippage-input").inputValue()).toBe("0.8");
    // Leaves through cancel, so the reopened sheet saves nothing.
    await page.getByTestId("slippage-cancel").click();
    await page.getByTestId("convert-slippage-adjuster").waitFor({ state: "detached" });
    await page.getByTestId("convert-close").click();
    await openTradeTab(page);
    // The order type is chosen again after the reload, because the slippage row is read under a
    // market order.
    await visible(page, "order-type-Market").click();
    await expect.poll(() => text(page, "row-max-slippage-value")).toBe("1.55%");
    expect(errors).toEqual([]);
  });
});
