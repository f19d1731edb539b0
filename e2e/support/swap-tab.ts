import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./app-under-test";

export const SWAP_KEY = solanaPublicKey(0, TEST_PHRASE);
export const SOL = "11111111111111111111111111111111";
export const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
export const LAMPORTS = 1_000_000_000n;
/**
 * The app under test for the swap tab's development mount, in the world: the test phrase's first
 * Solana wallet holds 6 SOL from the faucet, the quote pool lists USDC at $1, and the wallet data API
 * answers balances and history from the ledger with SOL at $150.
 */
export function useSwapTabApp() {
  const app = useAppUnderTest({
    world: {
      services: ["solana", "titan", "jupiter", "wallet-data", "data-service", "jito", "address-watcher", "evm", "lifi"],
      maker: false,
    },
    seed: async () => {
      await app.world.faucet.fund({ address: SWAP_KEY, amount: "6" });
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
