import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const CAIP2 = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const LAMPORTS = 1_000_000_000n;
const SOL_ENTRY = { id: "sol-entry", address: SOL, name: "Solana", symbol: "SOL", logo: null, decimals: 9, verified: true };
const USDC_ENTRY = { id: "usdc-entry", address: USDC, name: "USD Coin", symbol: "USDC", logo: null, decimals: 6, verified: true };

const app = useAppUnderTest({
  services: ["exchange", "worker", "solana", "titan", "jupiter", "wallet-data", "data-service", "jito", "address-watcher", "evm", "lifi"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    sandbox.controls.jupiter!.pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
    sandbox.controls.solana!.airdrop(KEY, 6n * LAMPORTS);
    // The wallet backend answers the wallet's balances and history from the ledger, as they move.
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, {
      sol: 150,
      tokens: { [USDC]: { price: 1, symbol: "USDC", name: "USD Coin" } },
    });
    const walletData = sandbox.controls["wallet-data"]!.state;
    walletData.tokenLists.set(CAIP2, [SOL_ENTRY as never, USDC_ENTRY as never]);
    walletData.prices.set(SOL, 150);
  },
});

const pool = () => app.sandbox.controls.jupiter!.pool;
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

describe("journey: a Solana swap from a wallet set up in this profile", () => {
  it.each<Scheme>(["light", "dark"])(
    "quotes SOL to USDC at the sandbox's quote service and lands the swap on the ledger (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "swap", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE);
      // The swap screen of the local build, until the wallet's swap tab shows it.
      await page.goto(`${app.web.url}/dev/swap-tab`);
      await expect.poll(() => page.getByTestId("dev-swap-tab-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
      await page.getByTestId("dev-tab-swap").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });

      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
      await page.getByTestId("swap-amount-input").fill("0.5");
      // 0.5 SOL at the pool's price, less the swap fee.
      await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toMatch(/^74\.\d+ USDC$/);
      await shot("quote");

      const usdcBefore = pool().balance(KEY, USDC);
      const solBefore = lamportsOf(KEY);
      await page.getByTestId("swap-confirm").click();
      await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("swap-confirmation-from").textContent()).toBe("0.5 SOL");
      await shot("confirmation");
      await page.getByTestId("transaction-confirmation-confirm").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
      await shot("approve");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await shot("confirmed");

      // The ledger moved: USDC arrived at the wallet's token account, the SOL and its fee left.
      expect(pool().balance(KEY, USDC) - usdcBefore).toBeGreaterThan(74_000_000n);
      expect(solBefore - lamportsOf(KEY)).toBeGreaterThanOrEqual(LAMPORTS / 2n);
      expect(solBefore - lamportsOf(KEY)).toBeLessThan(LAMPORTS / 2n + LAMPORTS / 100n);
      expect(errors).toEqual([]);
    },
  );
});
