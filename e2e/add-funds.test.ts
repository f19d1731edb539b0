/*
 * Opens the deposit screen of a single token from a dev page and checks whether it offers a
 * withdrawal from the exchange. The seed gives the test wallet two tokens, and each test picks one
 * by its symbol through openDeposit. That helper seeds the phrase, waits for the wallet's address
 * and then opens the screen, in that order, as the token buttons are for that wallet's holdings.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";

/**
 * The seed fills this address's wallet and the dev page derives its wallet from the same phrase,
 * so the two must agree for the tokens to show up.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const OTHER = "Other1111111111111111111111111111111111111";

/**
 * amount is in base units and displayAmount is the same sum in whole tokens: 2500000 at 6 decimals
 * is 2.5.
 */
const balance = (id: string, token: string, symbol: string) => ({
  id,
  token,
  decimals: 6,
  amount: "2500000",
  displayAmount: "2.5",
  tokenListEntry: { id: `${id}-entry`, address: token, name: symbol, symbol, logo: null, decimals: 6, verified: true },
});

const app = useAppUnderTest({
  services: ["wallet-data"],
  seed: () => {
    const tokens = app.sandbox.controls["wallet-data"]!.state.wallet(KEY).tokens;
    // One token the exchange trades (its symbol in lower case) and one it does not.
    tokens.push(balance("usdc-balance", USDC, "usdc"), balance("other-balance", OTHER, "ZZQ"));
  },
});

async function openDeposit(colorScheme: "light" | "dark", symbol: string): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/add-funds`);
  await page.getByTestId("dev-add-funds").waitFor();
  await page.getByTestId("dev-add-funds-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-add-funds-seed").click();
  // Seeding runs on after the click, so the address is polled until it is the expected one.
  await expect.poll(() => page.getByTestId("dev-add-funds-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
  // The symbol is matched as seeded, so it is "usdc" in lower case here although the exchange row
  // later reads "Withdraw USDC to this wallet".
  await page.getByTestId(`dev-deposit-${symbol}`).click({ timeout: 30_000 });
  await page.getByTestId("add-funds-receive-body").waitFor({ timeout: 30_000 });
  return { page, errors };
}

describe("the deposit-token screen over the wallet data stand-in, in Chromium", () => {
  it.each(["light", "dark"] as const)("shows the exchange row for a traded token, with the receive part open (%s)", async (mode) => {
    const { page, errors } = await openDeposit(mode, "usdc");
    expect(await page.getByTestId("add-funds-receive-address").textContent()).toBe(KEY);
    await expect
      .poll(() => page.getByTestId("add-funds-exchange-row-subtitle").textContent(), { timeout: 30_000 })
      .toBe("Withdraw USDC to this wallet");
    expect(await page.getByTestId("deposit-flow-close").isVisible()).toBe(true);
    await settled(page);
    await page.screenshot({ path: artifactPath(`add-funds-deposit-token-${mode}.png`) });
    expect(errors).toEqual([]);
  });

  it("offers no exchange row for a token the exchange does not trade", async () => {
    const { page, errors } = await openDeposit("light", "ZZQ");
    expect(await page.getByTestId("add-funds-receive-address").textContent()).toBe(KEY);
    expect(await page.getByTestId("add-funds-exchange-section").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
