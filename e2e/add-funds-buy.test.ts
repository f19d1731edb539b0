import { createHmac } from "node:crypto";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";
import { openExchangeFromWelcome } from "./support/journey";
import { openSeededWallet } from "./support/seeded-wallet";

/**
 * The same phrase is seeded into the app, so the address on screen and the widget's walletAddress
 * parameter can both be compared with this key.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);

// The world turns the remote gate for buying with a card on, as the on-ramp stand-in is part of it.
const app = useAppUnderTest({ world: { services: ["exchange", "wallet-data", "onramp"], maker: false } });

type Scheme = "light" | "dark";
/**
 * Types the dev hook that the evaluate callbacks reach on the page's window. The cast to it is
 * unchecked, so a hook method renamed in the app still compiles here and fails only when the test
 * runs.
 */
type DevWindow = {
  __zorozeDev: {
    seedWallet(mnemonic: string): Promise<void>;
    openWalletDepositToken(params: { blockchainId: string; publicKey: string; tokenId: string }): void;
    scriptOnRamp(script: object): void;
  };
};
/**
 * Deferred to the call, so nothing reads app.sandbox while the module is still loading.
 */
const onramp = () => app.sandbox.controls["onramp"]!;
const walletData = () => app.sandbox.controls["wallet-data"]!.state;

/** The app with a wallet, and the deposit-token screen opened over it as a token's deposit button opens it. */
async function openDeposit(colorScheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so an error thrown while the app starts is caught as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  // The callback runs in the browser and can't close over test variables, so the phrase goes in as
  // an argument. It returns seedWallet's promise, which evaluate waits for, so seeding has
  // finished before the deposit screen is requested.
  await page.evaluate((phrase) => (window as unknown as DevWindow).__zorozeDev.seedWallet(phrase), TEST_PHRASE);
  await page.evaluate(
    (publicKey) =>
      (window as unknown as DevWindow).__zorozeDev.openWalletDepositToken({ blockchainId: "solana-mainnet", publicKey, tokenId: "sol" }),
    KEY,
  );
  // The hook that opens the screen returns nothing to wait for, so the receive part appearing is
  // the sign that it is open.
  await page.getByTestId("add-funds-receive-body").waitFor({ timeout: 60_000 });
  return { page, errors };
}

async function shot(page: Page, name: string, scheme: Scheme) {
  await settled(page);
  // The scheme is in the file name so the light and dark runs keep separate pictures, such as
  // add-funds-buy-widget-dark.png.
  await page.screenshot({ path: artifactPath(`add-funds-buy-${name}-${scheme}.png`) });
}

describe("buying with a card from the add-funds screen, against the on-ramp and wallet data stand-ins", () => {
  for (const scheme of ["light", "dark"] as const) {
    it(`opens the provider's widget at a signed address, links the provider account, and closes the deposit screen (${scheme})`, async () => {
      const { page, errors } = await openDeposit(scheme);
      // openDeposit waits only for the receive part; the buy part gets a wait of its own.
      await page.getByTestId("add-funds-buy").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("add-funds-receive-address").textContent()).toBe(KEY);
      await shot(page, "body", scheme);

      await page.getByTestId("add-funds-buy-sol").click();
      const frame = page.getByTestId("moonpay-widget-frame");
      await frame.waitFor({ timeout: 30_000 });
      const src = new URL((await frame.getAttribute("src"))!);
      // A partial match on the decoded parameters: their order doesn't matter, and extra ones such
      // as the signature, checked below, are allowed.
      expect(Object.fromEntries(src.searchParams)).toMatchObject({
        currencyCode: "sol",
        flow: "buy",
        walletAddress: KEY,
        ipAddress: "127.0.0.1",
      });
      // The expected signature is worked out here apart from the app: a base64 HMAC-SHA256 over
      // the recorded address's query string, its leading question mark included. searchParams
      // undoes percent-escapes, so the value read from the frame compares as plain base64. A raw
      // plus sign in the address would be read as a space and fail the match.
      const unsigned = walletData().signedMoonpayUrls.at(-1)!;
      const signature = createHmac("sha256", "zoroze-onramp-widget-v1").update(new URL(unsigned).search).digest("base64");
      expect(src.searchParams.get("signature")).toBe(signature);
      // The provider's widget page checks the signature before it offers the purchase.
      const check = page.frameLocator('[data-testid="moonpay-widget-frame"]').locator("#widget-check");
      // A visible iframe element doesn't mean its document has loaded, so the text is polled; the
      // attribute is read once the text is there.
      await expect.poll(() => check.textContent(), { timeout: 30_000 }).toBe(`Buy sol for ${KEY}`);
      expect(await check.getAttribute("data-valid")).toBe("true");
      // Both requests must have been made, in either order, and further ones are tolerated.
      expect(onramp().providerRequests()).toEqual(
        expect.arrayContaining(["GET /provider/currencies?blockchainId=solana-mainnet&flow=buy", "GET /provider/ip_address"]),
      );
      await shot(page, "widget", scheme);
      // Takes the final match in document order, so the click still lands if a screen underneath
      // keeps its own back button mounted.
      await page.getByTestId("header-back").last().click();

      await page.getByTestId("add-funds-buy-link-account").click();
      await page.getByTestId("moonpay-connect-status").waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("moonpay-connect-lines").textContent(), { timeout: 30_000 }).toContain("SessionReady");
      // The outcome is scripted before the button is pressed. The first attempt is dismissed and
      // the second completes, which also shows that a dismissal leaves the button usable.
      await page.evaluate(() => (window as unknown as DevWindow).__zorozeDev.scriptOnRamp({ outcome: "dismiss" }));
      await page.getByTestId("moonpay-connect").click();
      await expect.poll(() => page.getByTestId("active-toast").textContent()).toBe("Connect flow dismissed");
      await page.evaluate(() =>
        (window as unknown as DevWindow).__zorozeDev.scriptOnRamp({ outcome: "complete", payload: { customerId: "c1" } }),
      );
      await page.getByTestId("moonpay-connect").click();
      await expect.poll(() => page.getByTestId("moonpay-connect-lines").textContent()).toContain("Provider accountLinked");
      await shot(page, "connect", scheme);
      // The session of a local build is a sandbox one.
      expect(onramp().sessionRequests().at(-1)).toEqual({ sandbox: true });
      await page.getByTestId("header-back").last().click();

      await page.getByTestId("deposit-flow-close").click();
      // Detached is stricter than hidden: closing must take the content out of the DOM.
      await page.getByTestId("add-funds-content").waitFor({ state: "detached" });
      expect(errors).toEqual([]);
    });
  }

  it.each(["light", "dark"] as const)(
    "shows the error view when the provider has no allowed-IP answer, and the widget once it has one (%s)",
    async (scheme) => {
      // Set before the app opens, so no earlier answer can reach the widget.
      onramp().setAllowedIp(null);
      const { page, errors } = await openDeposit(scheme);
      await page.getByTestId("add-funds-buy-sol").click({ timeout: 30_000 });
      await page.getByTestId("moonpay-error").waitFor({ timeout: 60_000 });
      await shot(page, "error", scheme);
      onramp().setAllowedIp({ ipAddress: "127.0.0.2", isAllowed: true });
      await page.getByTestId("moonpay-error").getByTestId("qv-info-card-button").click();
      const frame = page.getByTestId("moonpay-widget-frame");
      await frame.waitFor({ timeout: 30_000 });
      expect(new URL((await frame.getAttribute("src"))!).searchParams.get("ipAddress")).toBe("127.0.0.2");
      expect(errors).toEqual([]);
    },
  );

  it("the wallet home's Buy opens the network's currencies to buy, the receive part folded", async () => {
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
    await page.getByTestId("wallet-transfer-buy").click({ timeout: 30_000 });
    await page.getByTestId("add-funds-buy").waitFor({ timeout: 60_000 });
    // The opposite of the deposit-token entry, where openDeposit relies on the receive part being
    // open from the start.
    expect(await page.getByTestId("add-funds-receive").getAttribute("aria-expanded")).toBe("false");
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-home-buy.png") });
    expect(await page.getByTestId("add-funds-buy-sol").textContent()).toBe("Solana");
    expect(await page.getByTestId("add-funds-buy-usdc_sol").textContent()).toBe("USD Coin (Solana)");
    // Ethereum's currency is not offered on a Solana wallet.
    expect(await page.getByTestId("add-funds-buy-eth").count()).toBe(0);
    // Picks the second currency rather than SOL, so the currencyCode check proves that the tapped
    // row decides what the widget sells.
    await page.getByTestId("add-funds-buy-usdc_sol").click();
    const frame = page.getByTestId("moonpay-widget-frame");
    await frame.waitFor({ timeout: 30_000 });
    expect(new URL((await frame.getAttribute("src"))!).searchParams.get("currencyCode")).toBe("usdc_sol");
    expect(errors).toEqual([]);
  });
});
