import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./app-under-test";

export const SWAP_KEY = solanaPublicKey(0, TEST_PHRASE);
export const SOL = "11111111111111111111111111111111";
export const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
export const LAMPORTS = 1_000_000_000n;
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const SOL_ENTRY = { id: "sol-entry", address: SOL, name: "Solana", symbol: "SOL", logo: null, decimals: 9, verified: true };
const USDC_ENTRY = { id: "usdc-entry", address: USDC, name: "USD Coin", symbol: "USDC", logo: null, decimals: 6, verified: true };

/**
 * The app under test for the swap tab's development mount: the test phrase's first Solana wallet
 * holds 6 SOL on the ledger, the quote pool lists USDC at $1, and the wallet data stand-in answers
 * balances and history from the ledger with SOL at $150.
 */
export function useSwapTabApp() {
  const app = useAppUnderTest({
    services: ["solana", "titan", "jupiter", "wallet-data", "data-service", "jito", "address-watcher", "evm", "lifi"],
    seed: () => {
      app.sandbox.controls.jupiter!.pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
      app.sandbox.controls.solana!.airdrop(SWAP_KEY, 6n * LAMPORTS);
      app.sandbox.controls["address-watcher"]!.mirrorWallet(SWAP_KEY, {
        sol: 150,
        tokens: { [USDC]: { price: 1, symbol: "USDC", name: "USD Coin" } },
      });
      const walletData = app.sandbox.controls["wallet-data"]!.state;
      walletData.tokenLists.set(`${CAIP2.namespace}:${CAIP2.reference}`, [SOL_ENTRY as never, USDC_ENTRY as never]);
      walletData.prices.set(SOL, 150);
    },
  });

  /** Seeds the wallet on the mount and opens its swap tab; page errors are collected. */
  async function openSwapTab(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
    const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${app.web.url}/dev/swap-tab`);
    await page.getByTestId("dev-swap-tab").waitFor();
    await page.getByTestId("dev-swap-tab-phrase").fill(TEST_PHRASE);
    await page.getByTestId("dev-swap-tab-seed").click();
    await expect.poll(() => page.getByTestId("dev-swap-tab-wallet").textContent(), { timeout: 60_000 }).toBe(SWAP_KEY);
    await page.getByTestId("dev-tab-swap").click();
    await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
    return { page, errors };
  }

  return { app, openSwapTab };
}
