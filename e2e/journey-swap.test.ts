/*
 * Drives a swap of 0.5 SOL into USDC through the app's screens, once in light and once in dark
 * mode. The wallet's address is funded before its phrase is imported, so the swap has SOL to
 * spend. The run then goes from quote to confirmation to approval, and its result is checked on
 * the sandbox's ledger as well as on the page. Only balance differences are asserted, so the
 * starting amounts do not matter.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";
import { fundFromFaucet } from "./support/world";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The wallet holds SOL before it is imported: the faucet sent it.
beforeAll(() => fundFromFaucet(app, KEY, "6"));

const pool = () => app.sandbox.controls.jupiter!.pool;
/**
 * An address the chain has no account for counts as 0 lamports, so the result can be subtracted as
 * a bigint in every case.
 */
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

describe("journey: a Solana swap from a wallet set up in this profile", () => {
  it.each<Scheme>(["light", "dark"])(
    "quotes SOL to USDC at the sandbox's quote service and lands the swap on the ledger (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "swap", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE);
      await page.getByTestId("wallet-tab-swap").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
      await shot("swap-tab");

      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
      await page.getByTestId("swap-amount-input").fill("0.5");
      // 0.5 SOL at the pool's price, less the swap fee.
      await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toMatch(/^74\.\d+ USDC$/);
      await shot("quote");

      // Both balances are taken before the swap is confirmed, as the base for the differences
      // below. USDC counts in millionths, so the 74_000_000n asserted later is the 74 USDC of the
      // quote.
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
      // The ledger is read only once this marker is up; an earlier read could still find the old
      // balances.
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await shot("confirmed");

      // The ledger moved: USDC arrived at the wallet's token account, the SOL and its fee left.
      expect(pool().balance(KEY, USDC) - usdcBefore).toBeGreaterThan(74_000_000n);
      // Half a SOL is 500,000,000 lamports. The wallet must lose at least that and less than
      // 510,000,000, so everything charged on top stays under 0.01 SOL.
      expect(solBefore - lamportsOf(KEY)).toBeGreaterThanOrEqual(LAMPORTS / 2n);
      expect(solBefore - lamportsOf(KEY)).toBeLessThan(LAMPORTS / 2n + LAMPORTS / 100n);
      expect(errors).toEqual([]);
    },
  );
});
