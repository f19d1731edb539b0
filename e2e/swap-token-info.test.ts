import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const LAMPORTS = 1_000_000_000n;
const SOL_ENTRY = { id: "sol-entry", address: SOL, name: "Solana", symbol: "SOL", logo: null, decimals: 9, verified: true };
const USDC_ENTRY = { id: "usdc-entry", address: USDC, name: "USD Coin", symbol: "USDC", logo: null, decimals: 6, verified: true };

const app = useAppUnderTest({
  services: ["solana", "titan", "jupiter", "wallet-data", "data-service", "jito", "address-watcher", "evm", "lifi"],
  seed: () => {
    app.sandbox.controls.jupiter!.pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
    app.sandbox.controls.solana!.airdrop(KEY, 6n * LAMPORTS);
    app.sandbox.controls["address-watcher"]!.mirrorWallet(KEY, {
      sol: 150,
      tokens: { [USDC]: { price: 1, symbol: "USDC", name: "USD Coin" } },
    });
    const walletData = app.sandbox.controls["wallet-data"]!.state;
    walletData.tokenLists.set(`${CAIP2.namespace}:${CAIP2.reference}`, [SOL_ENTRY as never, USDC_ENTRY as never]);
    walletData.prices.set(SOL, 150);
  },
});

async function openSwapTab(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/swap-tab`);
  await page.getByTestId("dev-swap-tab").waitFor();
  await page.getByTestId("dev-swap-tab-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-swap-tab-seed").click();
  await expect.poll(() => page.getByTestId("dev-swap-tab-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
  await page.getByTestId("dev-tab-swap").click();
  await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
  return { page, errors };
}

describe("a token's info from the swap's token list", () => {
  it.each(["light", "dark"] as const)(
    "opens USDC's info from the receive list and buys it into the swap, which quotes the pair (%s)",
    async (mode) => {
      const { page, errors } = await openSwapTab(mode);
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-info-to-USDC").click({ timeout: 30_000 });
      await page.getByTestId("SwapTokenInfoScreen").waitFor();
      expect(await page.getByTestId("screen-title").textContent()).toBe("USD CoinUSDC");
      expect(await page.getByTestId("swap-token-info-address").textContent()).toBe(USDC);
      expect(await page.getByTestId("swap-footer-buy").textContent()).toBe("Buy USDC");
      await page.screenshot({ path: artifactPath(`swap-token-info-screen-${mode}.png`) });

      await page.getByTestId("swap-footer-buy").click();
      await page.getByTestId("SwapTokenInfoScreen").waitFor({ state: "detached" });
      expect(await page.getByTestId("swap-selected-to").textContent()).toBe("USDC");
      await page.getByTestId("swap-amount-input").fill("0.5");
      await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toMatch(/^74\.\d+ USDC$/);
      expect(errors).toEqual([]);
    },
  );

  it("greys out selling the token the swap already pays with", async () => {
    const { page } = await openSwapTab("light");
    await page.getByTestId("swap-select-from").click();
    await page.getByTestId("swap-choice-info-from-SOL").click({ timeout: 30_000 });
    await page.getByTestId("SwapTokenInfoScreen").waitFor();
    // SOL is not the pay token yet: selling it puts it on the pay side.
    await page.getByTestId("swap-footer-sell").click();
    await page.getByTestId("SwapTokenInfoScreen").waitFor({ state: "detached" });
    expect(await page.getByTestId("swap-selected-from").textContent()).toBe("SOL");
    await page.getByTestId("swap-select-from").click();
    await page.getByTestId("swap-choice-info-from-SOL").click({ timeout: 30_000 });
    expect(await page.getByTestId("swap-footer-sell").getAttribute("aria-disabled")).toBe("true");
  });
});
