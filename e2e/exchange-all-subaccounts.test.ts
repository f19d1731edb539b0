/*
 * Drives the app in a phone-sized browser page against a sandboxed exchange and checks its account
 * switcher and the list that spans a person's subaccounts. The seed opens two subaccounts and
 * funds the venue; a test then signs the same user in through a new browser context, acts on the
 * page by test id, and compares what it shows with the exchange's own records. Some setup skips
 * the app and goes straight to the exchange over HTTP or to its venue. The sandbox keeps its state
 * from test to test, so hidden subaccounts, balances, trades and open orders carry over, and the
 * order of the tests matters.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { seedWorldEarn } from "@zoroze/sandbox";
import { TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Sandbox } from "@zoroze/sandbox";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";
import { SOL_MARKETS } from "./support/exchange-session";

/**
 * The exchange keys its data by this number: the preferences are looked up by it, and a
 * subaccount's lending record sits under the user and subaccount ids joined by a dash, such as
 * 91-5 for subaccount 5.
 */
const USER = 91;
/** The person's two subaccounts, opened on the exchange before the app first signs in. */
let DESK = 0;
/**
 * Both ids stay 0 until the seed has run, so read them inside tests or helpers. A test id string
 * built while the module loads would contain 0 and match no account.
 */
let SWING = 0;
/** The other side of the trades; no person signs in to it. */
const MAKER = 46;
const PERP = "SOL_USDC_PERP";

type ExchangeControls = NonNullable<Sandbox["controls"]["exchange"]>;

/** Opens a subaccount as the person does on the exchange: its create request under their session. */
async function openSubaccount(exchange: ExchangeControls, name: string): Promise<number> {
  // The session is issued directly in the exchange's state, so no sign-in takes place. Its access
  // key, sent as a header, is what tells the exchange whose subaccount to create.
  const { accessKey } = exchange.state.issueSession(USER);
  const response = await fetch(`${exchange.sets.zoroze.apiUrl}/wapi/v1/subaccount`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-access-key": accessKey },
    body: JSON.stringify({ name, subaccountType: "trading" }),
  });
  // Failing here with the server's own text stops the seed at once; otherwise an undefined id
  // would spread into the funding, the orders and the test ids.
  if (!response.ok) throw new Error(`Opening the subaccount "${name}" failed: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { id: number }).id;
}

/** Writes the person's preferences (which subaccounts they hide) through the exchange's own API. */
async function putPreferences(record: Record<string, unknown>): Promise<void> {
  // The helper looks the exchange up through a constant declared further down, so it can run only
  // once the module has loaded. The two other request helpers take the exchange as a parameter,
  // which lets the seed open subaccounts with the sandbox it is handed.
  const { accessKey } = exchange().state.issueSession(USER);
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}/wapi/v1/preferences`, {
    method: "PUT",
    headers: { "content-type": "application/json", "x-access-key": accessKey },
    body: JSON.stringify(record),
  });
  if (!response.ok) throw new Error(`Writing the preferences failed: ${response.status} ${await response.text()}`);
}

/** Lends from a subaccount as the person's exchange client does: a request signed with a keypair issued for it. */
async function lendFrom(exchange: ExchangeControls, subaccountId: number, symbol: string, quantity: string): Promise<void> {
  const { accessKey } = exchange.state.issueSession(USER);
  const api = exchange.sets.zoroze!.apiUrl;
  // The keypair is requested for one subaccount, named in the query. The request that follows
  // carries no subaccount id of its own, so this key is what ties the lend to the account.
  const keypairResponse = await fetch(`${api}/wapi/v1/keypair?subaccountId=${subaccountId}`, {
    method: "POST",
    headers: { "x-access-key": accessKey },
  });
  const keypair = (await keypairResponse.json()) as { signingKey: string; verifyingKey: string };
  // Serialized once and kept, because the same string is both signed and sent. Building the JSON
  // again with another key order or spacing would leave the signature covering different bytes.
  const body = JSON.stringify({ symbol, side: "Lend", quantity });
  const timestamp = String(Date.now());
  // The signed text is five parts joined by line breaks: method, path without host, timestamp,
  // window and body. The timestamp and the 5000 must equal the two headers sent below, since the
  // exchange needs the same text to check the signature. Lending 250 USDC ends the text with
  // {"symbol":"USDC","side":"Lend","quantity":"250"}.
  const payload = new TextEncoder().encode(`POST\n/api/v1/borrowLend\n${timestamp}\n5000\n${body}`);
  // The signing key arrives as base64 and is decoded to raw bytes for ed25519, which takes the
  // message first and the secret key second. The signature is encoded back to base64 so that it
  // fits in a header.
  const signature = Buffer.from(ed25519.sign(payload, Buffer.from(keypair.signingKey, "base64"))).toString("base64");
  const response = await fetch(`${api}/api/v1/borrowLend`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "x-access-key": accessKey,
      "x-api-key": keypair.verifyingKey,
      "x-signature": signature,
      "x-timestamp": timestamp,
      "x-window": "5000",
    },
    body,
  });
  if (!response.ok) throw new Error(`Lending ${quantity} ${symbol} failed: ${response.status} ${await response.text()}`);
}

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  seed: async (sandbox) => {
    const exchange = sandbox.controls.exchange!;
    // Opened one after the other and before any funding, because the swing id is needed a few
    // lines below. The desk gets no money here; the tests that need it funded do so themselves.
    DESK = await openSubaccount(exchange, "Trading desk");
    SWING = await openSubaccount(exchange, "Swing trades");
    // Markets the venue already has are skipped, so the loop adds just the missing ones.
    for (const market of SOL_MARKETS) if (!exchange.venue.hasMarket(market.symbol)) exchange.venue.addMarket(market);
    // Swing needs only USDC to buy the perpetual. The maker gets both currencies, as it first
    // sells to swing and later bids for 5 at 99, which is 495 USDC of orders.
    exchange.venue.fund(SWING, "USDC", "100000");
    exchange.venue.fund(MAKER, "USDC", "100000");
    exchange.venue.fund(MAKER, "SOL", "100");
  },
});
/**
 * A function rather than a value, so the sandbox is read when a test or helper runs and not while
 * the module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;

/**
 * Describes the hooks the page puts on its window, as far as these tests call them. The cast to
 * this type is not checked at run time, so a hook renamed in the app shows up as a failing
 * evaluate call.
 */
interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown>;
  seedWallet(mnemonic: string): Promise<void>;
}
type DevWindow = { __zorozeDev: DevHooks };

/**
 * Each call makes a new browser context, so storage from an earlier test does not leak in, while
 * the exchange keeps what earlier tests did. The returned errors array is live: the listener goes
 * on filling it after this function returns, so a check at the end of a test covers the whole
 * visit.
 */
async function signedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so that exceptions thrown while the app loads are
  // collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  // The phrase is passed as an argument because the callback runs inside the browser and cannot
  // see variables of this module. The session keys below are handed over in the same way.
  await page.evaluate((words) => (window as unknown as DevWindow).__zorozeDev.seedWallet(words), TEST_PHRASE);
  const { accessKey, refreshKey } = exchange().state.issueSession(USER);
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
  return { page, errors };
}

/**
 * Expects the exchange home screen to be showing, since it starts from that screen's avatar. It
 * finishes on the exchange segment; tests about wallets switch the segment themselves afterwards.
 */
async function openSwitcher(page: Page): Promise<void> {
  await page.getByTestId("header-feature.exchangeHome-avatar").click({ timeout: 30_000 });
  await page.getByTestId("accounts-overlay").waitFor({ timeout: 30_000 });
  await page.getByTestId("accounts-segment-exchange").click();
}

/**
 * Gives undefined while the exchange holds no preferences for the user, so a poll on it simply
 * keeps trying until the app's write arrives.
 */
const hidden = () => exchange().state.data.preferences.get(USER)?.hiddenSubaccounts;
const accountPatches = () =>
  exchange()
    .requestsTo("/api/v1/account")
    .filter((r) => r.method === "PATCH");

describe("the switcher's exchange accounts", () => {
  it("edits another subaccount's auto-lend signed for it, and hides and shows it again", async () => {
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId(`accounts-exchange-menu-${DESK}`).click({ timeout: 30_000 });
    await page.getByTestId(`accounts-exchange-action-${DESK}-settings`).click();
    await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
    await page.getByTestId("edit-subaccount").waitFor({ timeout: 60_000 });
    // The name is polled because the screen can appear before the subaccount's details have loaded
    // into it.
    await expect.poll(() => page.getByTestId("edit-subaccount-name").textContent(), { timeout: 30_000 }).toBe("Trading desk");

    // The change is signed with the desk's keypair: the desk's record changes, the main account's does not.
    const lend = page.getByTestId("edit-subaccount-auto-lend-switch");
    // Waiting for the switch to become enabled keeps the click from landing before the screen is
    // ready to save a change.
    await expect.poll(() => lend.isEnabled(), { timeout: 30_000 }).toBe(true);
    await lend.click();
    await expect
      .poll(() => exchange().state.data.records.get(`GET /api/v1/account ${DESK}`), { timeout: 30_000 })
      .toMatchObject({
        autoLend: true,
      });
    // The negative check comes after the desk's record has changed, so the write is known to have
    // happened and to have gone to the desk alone.
    expect(exchange().state.data.records.get("GET /api/v1/account main")).toBeUndefined();
    // Comparing the whole list checks two things at once: exactly one PATCH was sent, and its
    // signature was accepted. The request log is shared by the file, so an earlier test that
    // changed an account would add an entry here.
    expect(accountPatches().map((r) => r.signature)).toEqual(["valid"]);

    const hide = page.getByTestId("edit-subaccount-hidden-switch");
    await expect.poll(() => hide.isEnabled(), { timeout: 30_000 }).toBe(true);
    await hide.click();
    // The desk stays hidden on the exchange when this test ends, which is why later tests that
    // depend on visibility write the preferences before signing in.
    await expect.poll(hidden, { timeout: 30_000 }).toEqual([DESK]);

    expect(errors).toEqual([]);
  });

  it("leaves a hidden subaccount out until hidden ones are shown, and shows it again from its menu", async () => {
    await putPreferences({ hiddenSubaccounts: [DESK] });
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    // Swing's row is awaited first. Once it is there the list has loaded, so a count of zero for
    // the desk means it was left out and not that it is still on its way.
    await page.getByTestId(`accounts-exchange-${SWING}`).waitFor({ timeout: 30_000 });
    await page.getByTestId("accounts-exchange-display-options").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId(`accounts-exchange-${DESK}`).count()).toBe(0);
    await page.getByTestId("accounts-exchange-display-options").click();
    await page.getByTestId("popover-option-show-hidden").click();
    await page.getByTestId(`accounts-exchange-menu-${DESK}`).click({ timeout: 30_000 });
    await page.getByTestId(`accounts-exchange-action-${DESK}-toggle-hide`).click();
    await expect.poll(hidden, { timeout: 30_000 }).toEqual([]);
    // With the hidden list empty again there is nothing left to reveal, and the options button is
    // expected to leave the page.
    await page.getByTestId("accounts-exchange-display-options").waitFor({ state: "detached", timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("opens every account's positions from the switcher, and closes another subaccount's position there", async () => {
    await putPreferences({ hiddenSubaccounts: [] });
    const venue = exchange().venue;
    // The order of these three matters. The maker's ask at 100 must rest before swing's market buy
    // can fill against it, and the maker's bid at 99 is placed last so that closing the position
    // later finds a buyer. Swing thus buys 1 at 100 and will sell it at 99.
    venue.placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Ask", orderType: "Limit", price: "100", quantity: "1" });
    venue.placeOrder({ subaccountId: SWING, symbol: PERP, side: "Bid", orderType: "Market", quantity: "1" });
    venue.placeOrder({ subaccountId: MAKER, symbol: PERP, side: "Bid", orderType: "Limit", price: "99", quantity: "5" });
    // Falls back to "0" when the venue lists no position for the market, so a closed position
    // reads the same whether it is dropped or kept at zero.
    const net = () => venue.positions(SWING).find((p) => p.symbol === PERP)?.netQuantity ?? "0";
    expect(net()).toBe("1");
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-all-subaccounts").click({ timeout: 30_000 });
    await page.getByTestId("all-subaccounts-home").waitFor({ timeout: 60_000 });
    await page.getByTestId("segment-positions").click({ timeout: 30_000 });
    const row = `all-subaccounts-position-${SWING}-${PERP}`;
    await expect.poll(() => page.getByTestId(`${row}-quantity`).textContent(), { timeout: 30_000 }).toBe("1");
    // The main account never traded this market. Checked after swing's row is filled in, so the
    // list has already loaded.
    expect(await page.getByTestId(`all-subaccounts-position-main-${PERP}`).count()).toBe(0);

    // Its TP/SL screen is that subaccount's, reached inside this navigator.
    await page.getByTestId(`${row}-tpsl`).click();
    await page.getByTestId("entire-position-form").waitFor({ timeout: 30_000 });
    // Restricted to the visible button, because screens lower in the navigator can stay mounted
    // with the same test id.
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId(`${row}-close`).waitFor({ timeout: 30_000 });

    // Closed at market from here, the order is signed for the swing subaccount while the main account stays active.
    await page.getByTestId(`${row}-close`).click();
    await page.getByTestId("position-market-close-form").waitFor({ timeout: 30_000 });
    // The form is expected to start with the whole position, 1, so the test submits without
    // typing. The resulting market sell meets the maker's bid at 99 and takes the net quantity
    // from 1 to 0.
    await expect.poll(() => page.getByTestId("close-quantity").inputValue(), { timeout: 30_000 }).toBe("1");
    await page.getByTestId("close-submit").click();
    await page.getByTestId("position-market-close-form").waitFor({ state: "detached", timeout: 30_000 });
    await expect.poll(net, { timeout: 30_000 }).toBe("0");
    expect(errors).toEqual([]);
  });

  it("hiding the active subaccount from its menu moves to the main account after the write", async () => {
    const { page } = await signedIn();
    await openSwitcher(page);
    // Choosing a row makes that subaccount active and closes the overlay, so the switcher has to
    // be opened again to reach the row's menu.
    await page.getByTestId(`accounts-exchange-${SWING}`).click({ timeout: 30_000 });
    await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
    await openSwitcher(page);
    await page.getByTestId(`accounts-exchange-active-${SWING}`).waitFor({ timeout: 30_000 });
    await page.getByTestId(`accounts-exchange-menu-${SWING}`).click({ timeout: 30_000 });
    await page.getByTestId(`accounts-exchange-action-${SWING}-toggle-hide`).click();
    // The exchange's record is awaited before the page is checked, so the move to the main account
    // is observed after the preference was stored. Swing remains hidden when the test ends.
    await expect.poll(hidden, { timeout: 30_000 }).toContain(SWING);
    // The menu closes the row away; the main account is the active one now.
    await page.getByTestId(`accounts-exchange-${SWING}`).waitFor({ state: "detached", timeout: 30_000 });
    await page.getByTestId("accounts-exchange-active-main").waitFor({ timeout: 30_000 });
  });
});

describe("the switcher's layouts", () => {
  it("lays the exchange accounts out in rows, and in tiles once the developer settings switch it, each with its balance", async () => {
    // The preceding test leaves swing hidden, and this one reads swing's balance, so the hidden
    // list is emptied first.
    await putPreferences({ hiddenSubaccounts: [] });
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-grid-row").waitFor({ timeout: 30_000 });
    await page.getByTestId("accounts-rows-card").waitFor();
    // The pattern asks for a dollar sign, digits with optional commas and exactly two decimals.
    // "$99,999.00" passes, while an empty text or a placeholder without digits keeps the poll
    // going.
    await expect.poll(() => page.getByTestId(`accounts-balance-${SWING}`).textContent(), { timeout: 30_000 }).toMatch(/^\$[\d,]+\.\d{2}$/);
    // The backdrop shows below the panel.
    const backdrop = (await page.getByTestId("accounts-backdrop").boundingBox())!;
    // Clicks halfway across and 8 pixels above the bottom edge, clear of the panel. For a backdrop
    // of 400 by 800 at the origin that is the point 200, 792.
    await page.mouse.click(backdrop.x + backdrop.width / 2, backdrop.y + backdrop.height - 8);
    await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });

    await openSettingsFromExchange(page);
    await page.getByTestId("settings-row-DeveloperActions").click({ timeout: 30_000 });
    await page.getByTestId("developer-actions").waitFor({ timeout: 30_000 });
    // Scoped to the layout setting's own control, so a segment with the same test id elsewhere on
    // the page cannot be hit.
    await page.locator('[data-testid="dev-switcher-layout"] [data-testid="segment-tiles"]').click();
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId("combined-settings").waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="header-close"]:visible').last().click();
    // The switcher opens from the exchange home header, so the test returns to that tab after
    // closing the settings.
    await page.locator('[data-testid="exchange-tab-home"]:visible').first().click();
    await openSwitcher(page);
    await page.getByTestId("accounts-grid-tile").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("accounts-rows-card").count()).toBe(0);
    await expect.poll(() => page.getByTestId(`accounts-balance-${SWING}`).textContent(), { timeout: 30_000 }).toMatch(/^\$[\d,]+\.\d{2}$/);
    expect(errors).toEqual([]);
  });
});

describe("the switcher's other pages", () => {
  it("shows the wallets under their total, and a person without an exchange account the way to sign up or sign in", async () => {
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-segment-wallet").click();
    await page.getByTestId("wallet-page-hero").waitFor({ timeout: 30_000 });
    // Matched by prefix because the test does not know the wallets' ids; any one wallet in the
    // grid is enough.
    await page.locator('[data-testid="wallet-page-grid-row"] [data-testid^="accounts-wallet-"]').first().waitFor({ timeout: 30_000 });
    // Once each wallet's total is read the hero shows their sum in place of the placeholder.
    await expect.poll(() => page.getByTestId("wallet-page-total").textContent(), { timeout: 60_000 }).toMatch(/\d/);
    await page.getByTestId("wallet-page-section-add-chip").waitFor();
    await page.getByTestId("accounts-close").click();
    await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });

    // A second context shares no storage with the signed-in page, so this visitor arrives without
    // a session. Page errors go into the same array, and the single check at the end covers both
    // visits.
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const guest = await context.newPage();
    guest.on("pageerror", (error) => errors.push(error.message));
    await guest.goto(app.web.url);
    await openExchangeFromWelcome(guest);
    await guest.getByTestId("header-feature.exchangeHome-avatar").click({ timeout: 30_000 });
    await guest.getByTestId("accounts-overlay").waitFor({ timeout: 30_000 });
    await guest.getByTestId("accounts-segment-exchange").click();
    await guest.getByTestId("no-exchange-account-banner").click({ timeout: 30_000 });
    await guest.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
    await guest.getByTestId("signup-or-signin-screen").waitFor({ timeout: 60_000 });
    expect(errors).toEqual([]);
  });

  it("hides the balances from the wallet page's display options, checked when the menu opens again", async () => {
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-segment-wallet").click();
    await page.getByTestId("wallet-page-display-options").click({ timeout: 30_000 });
    expect(await page.getByTestId("popover-check-hide-balances").count()).toBe(0);
    await page.getByTestId("popover-option-hide-balances").click();
    // The menu must be gone before the button is clicked again; otherwise the next click could
    // meet the closing popover rather than open a new one.
    await page.getByTestId("popover-panel").waitFor({ state: "detached", timeout: 30_000 });
    await page.getByTestId("wallet-page-display-options").click();
    await page.getByTestId("popover-check-hide-balances").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

/**
 * Builds the test id of an order's row: account 12 and order 7 give "all-subaccounts-order-12-7".
 * Suffixes such as "-edit" and "-account" address the parts of that row.
 */
const orderRow = (account: number | "main", id: string) => `all-subaccounts-order-${account}-${id}`;

describe("the all-subaccounts list", () => {
  it("shows several subaccounts' orders, refreshes on focus, and edits another subaccount's order signed for it", async () => {
    await putPreferences({ hiddenSubaccounts: [] });
    const venue = exchange().venue;
    // The seed leaves the desk without money, and its two bids below, at 40 and 41 for 1 each,
    // need 81 USDC at full value.
    venue.fund(DESK, "USDC", "1000");
    const swing = venue.placeOrder({ subaccountId: SWING, symbol: PERP, side: "Bid", orderType: "Limit", price: "50", quantity: "1" });
    const desk = venue.placeOrder({ subaccountId: DESK, symbol: PERP, side: "Bid", orderType: "Limit", price: "40", quantity: "1" });
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-all-subaccounts").click({ timeout: 30_000 });
    await page.getByTestId("all-subaccounts-home").waitFor({ timeout: 60_000 });
    await page.getByTestId("segment-orders").click({ timeout: 30_000 });
    await page.getByTestId(orderRow(SWING, swing.id)).waitFor({ timeout: 30_000 });
    await page.getByTestId(orderRow(DESK, desk.id)).waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId(`${orderRow(DESK, desk.id)}-account`).textContent(), { timeout: 30_000 })
      .toContain("Trading desk");

    // Coming back from another screen of the list loads every account's orders again.
    const later = venue.placeOrder({ subaccountId: DESK, symbol: PERP, side: "Bid", orderType: "Limit", price: "41", quantity: "1" });
    // The order at 41 was placed after the list had loaded. Leaving for the performance screen and
    // coming back gives the list focus again, and that order's row must then appear.
    await page.getByTestId("all-subaccounts-open-performance").click();
    await page.getByTestId("all-subaccounts-performance").waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId(orderRow(DESK, later.id)).waitFor({ timeout: 30_000 });

    // The swing subaccount's order, edited here, changes on the venue under that subaccount.
    await page.getByTestId(`${orderRow(SWING, swing.id)}-edit`).click();
    const price = page.getByTestId("edit-order-price");
    await price.waitFor({ timeout: 30_000 });
    await price.fill("55");
    await page.getByTestId("edit-order-submit").click();
    // Expecting exactly one price also rules out an edit that leaves the old order at 50 open
    // beside the new one.
    await expect.poll(() => venue.openOrders(SWING).map((o) => o.price), { timeout: 30_000 }).toEqual(["55"]);
    expect(
      venue
        .openOrders(DESK)
        .map((o) => o.price)
        .sort(),
    ).toEqual(["40", "41"]);
    expect(errors).toEqual([]);
  });

  it("opens a lend's account after making it active, and shows each subaccount's card of an asset", async () => {
    // The world's borrow-lend markets, so the desk can lend.
    seedWorldEarn(exchange().state);
    // Of these 350 USDC, 250 are lent next. Money the desk has from the preceding test stays on
    // its balance, which is why the expected total is computed below and not written as a fixed
    // number.
    exchange().venue.fund(DESK, "USDC", "350");
    await lendFrom(exchange(), DESK, "USDC", "250");
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-all-subaccounts").click({ timeout: 30_000 });
    await page.getByTestId("all-subaccounts-home").waitFor({ timeout: 60_000 });

    // The asset's cards: the desk's total counts its lend.
    await page.getByTestId("all-subaccounts-balance-USDC").click({ timeout: 30_000 });
    await page.getByTestId("all-subaccounts-asset-detail").waitFor({ timeout: 30_000 });
    await page.getByTestId(`asset-card-${SWING}`).waitFor({ timeout: 30_000 });
    // What the desk holds, some of it perhaps locked in orders, and what it lends: the 250, and what auto-lend, when on, put to work.
    const lent = () =>
      Number(
        (exchange().state.data.records.get("GET /wapi/v1/portfolio/borrowLend") as Record<string, Record<string, { netQuantity: string }>>)[
          `${USER}-${DESK}`
        ]?.USDC?.netQuantity,
      );
    // Adds what is available, locked and lent: 60, 40 and 250 would give "350". Auto-lend may move
    // money between these parts, but the sum stays the same.
    const total = () => {
      const held = exchange()
        .venue.balances()
        .find((b) => b.subaccountId === DESK)?.balances.USDC;
      return String(Number(held?.available ?? 0) + Number(held?.locked ?? 0) + lent());
    };
    // When the exchange has no lending entry for the desk, the helper yields NaN, which fails this
    // comparison. Passing it therefore shows that the lend was recorded before the totals are
    // compared.
    expect(lent()).toBeGreaterThanOrEqual(250);
    await expect
      .poll(async () => (await page.getByTestId(`asset-card-${DESK}-total`).textContent())?.replace(/[^0-9.]/g, "") === total(), {
        timeout: 30_000,
      })
      .toBe(true);
    await expect.poll(() => page.getByTestId(`asset-card-${DESK}-apy`).textContent(), { timeout: 30_000 }).not.toBe("");
    await page.locator('[data-testid="header-back"]:visible').click();

    await page.getByTestId("segment-borrow-lend").click({ timeout: 30_000 });
    // The value shown is stripped to digits and point before comparing, so "$1,250.00" becomes
    // "1250.00", the same text that toFixed(2) gives for 1250 lent.
    const lend = `all-subaccounts-lend-${DESK}-USDC`;
    // Its worth at the mark price of 1.
    await expect
      .poll(async () => (await page.getByTestId(`${lend}-value`).textContent())?.replace(/[^0-9.]/g, ""), { timeout: 30_000 })
      .toBe(lent().toFixed(2));
    // A person in the US lands on the earn screen, with the desk the active account.
    await page.getByTestId(`${lend}-account`).click();
    await page.locator('[data-testid="earn-screen"]:visible').waitFor({ timeout: 30_000 });
    // The earn screen's intro opens on a first visit, a moment after the screen; it is read and closed.
    await page.locator('[data-testid="earn-intro"]:visible').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="intro-done"]:visible').first().click({ timeout: 30_000 });
    await page.locator('[data-testid="earn-intro"]').waitFor({ state: "detached", timeout: 30_000 });
    await page.locator('[data-testid="header-back"]:visible').click();
    // Matched by the end of the test id, because the screen behind the earn screen need not be the
    // exchange home that the shared helper starts from.
    await page.locator('[data-testid$="-avatar"]:visible').first().click({ timeout: 30_000 });
    await page.getByTestId("accounts-overlay").waitFor({ timeout: 30_000 });
    await page.getByTestId("accounts-segment-exchange").click();
    await page.getByTestId(`accounts-exchange-active-${DESK}`).waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("shows all subaccounts' PnL, volume and lending yield of the chosen period", async () => {
    exchange().state.data.userLists.set(
      USER,
      new Map([["GET /wapi/v1/performance/aggregate/all", [{ period: "1w", lendingYield: "3.2" }]]]),
    );
    const { page, errors } = await signedIn();
    await openSwitcher(page);
    await page.getByTestId("accounts-all-subaccounts").click({ timeout: 30_000 });
    await page.getByTestId("all-subaccounts-open-performance").click({ timeout: 60_000 });
    await page.getByTestId("all-subaccounts-performance").waitFor({ timeout: 30_000 });
    // Looks only inside the performance screen, so a figure with the same test id on a screen
    // still mounted behind it is not read by mistake.
    const text = (id: string) => page.locator(`[data-testid="all-subaccounts-performance"] [data-testid="${id}"]`).textContent();
    // The swing subaccount's round trip earlier in this file traded at 100 and 99.
    await expect.poll(() => text("performance-volume"), { timeout: 30_000 }).toBe("$199.00");
    // The planted yield belongs to the 1w period alone, so the period selected at first shows
    // zero. Choosing 1w must then bring up the 3.2 as "+$3.20".
    await expect.poll(() => text("performance-lendingYield"), { timeout: 30_000 }).toBe("$0.00");
    await page.getByTestId("segment-1w").click();
    await expect.poll(() => text("performance-lendingYield"), { timeout: 30_000 }).toBe("+$3.20");
    // Swing bought 1 at 100 and sold it at 99, a loss of 1. The same two trades make up the volume
    // of 199, so another fill by one of the person's subaccounts earlier in the file would change
    // these figures.
    await expect.poll(() => text("performance-pnl"), { timeout: 30_000 }).toBe("-$1.00");
    expect(errors).toEqual([]);
  });
});
