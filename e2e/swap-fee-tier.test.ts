/*
 * Opens the fee tier screen from a swap quote and proves the wallet to the exchange twice, first
 * while it is not linked and then after the test links it. The exchange's answer is set through
 * its sandbox control, and the wallet signs through the secure sheet, which approveSigning handles
 * for both attempts. The refused attempt must leave the tier as it was, and the accepted one must
 * fill in tier, fee and the distance to the next tier. Both colour schemes share one app, so the
 * test resets the exchange's state first.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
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
    // The price is in millionths of a dollar, so 1_000_000n makes one USDC worth $1.
    sandbox.controls.jupiter!.pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
    sandbox.controls.solana!.airdrop(KEY, 6n * LAMPORTS);
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, {
      sol: 150,
      tokens: { [USDC]: { price: 1, symbol: "USDC", name: "USD Coin" } },
    });
    const walletData = sandbox.controls["wallet-data"]!.state;
    // Token lists are filed per chain, under the chain's id, and the choices SOL and USDC picked
    // below are the two entries listed here.
    walletData.tokenLists.set(CAIP2, [SOL_ENTRY as never, USDC_ENTRY as never]);
    walletData.prices.set(SOL, 150);
    sandbox.controls.exchange!.linkWalletFeeTier(KEY, null);
  },
});

const exchange = () => app.sandbox.controls.exchange!;

/** The wallet signs the proof once the person approves it in the secure sheet, which shows the proof's text. */
async function approveSigning(page: Page) {
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
  // The text is checked before the approval, so a sheet that asks for another message fails the
  // test instead of being signed.
  expect(await page.getByTestId("sign-message-text").textContent({ timeout: 30_000 })).toBe("Zoroze Exchange Wallet Verify");
  await page.getByTestId("request-right-button").click({ timeout: 30_000 });
  // The sheet must be gone before this returns. The test signs twice, and the second call could
  // otherwise find the first sheet still closing and press its button.
  await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
}

describe("the swap fee tier screen from the swap tab", { timeout: 240_000 }, () => {
  it.each<Scheme>(["light", "dark"])(
    "opens from the quote's fee, proves the wallet at the exchange and shows the tier it answers (%s)",
    async (scheme) => {
      // The scheme that ran before leaves the wallet linked with tierId 2, and the refusal
      // expected below would then not come.
      exchange().linkWalletFeeTier(KEY, null);
      // Empties the log in place, so that the two proofs counted near the end are this run's own.
      exchange().state.requests.length = 0;
      const { page, errors, shot } = await openJourney(app, "swap-fee-tier", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE);
      await page.getByTestId("wallet-tab-swap").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 60_000 });
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
      await page.getByTestId("swap-amount-input").fill("0.5");
      await page.getByTestId("swap-quote-out").waitFor({ timeout: 30_000 });

      await page.getByTestId("swap-fee-tier-open").click();
      await page.getByTestId("swap-fee-tier-detail").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("swap-fee-tier-current-name").textContent()).toBe("Tier 1");

      // Not linked yet: the exchange refuses the proved wallet, and the screen says what to do.
      await page.getByTestId("swap-fee-tier-verify").click({ timeout: 30_000 });
      await approveSigning(page);
      await expect
        .poll(() => page.getByTestId("swap-fee-tier-error").textContent(), { timeout: 30_000 })
        .toBe("Ensure your wallet is linked to your Zoroze Exchange account.");
      expect(await page.getByTestId("swap-fee-tier-current-name").textContent()).toBe("Tier 1");

      // Linked: the signature verifies at the exchange and its tier and holding fill the screen.
      exchange().linkWalletFeeTier(KEY, { tierId: 2, qvHoldings: "6000" });
      await page.getByTestId("swap-fee-tier-verify").click();
      await approveSigning(page);
      await expect.poll(() => page.getByTestId("swap-fee-tier-current-name").textContent(), { timeout: 30_000 }).toBe("Tier 3");
      expect(await page.getByTestId("swap-fee-tier-current-fee").textContent()).toBe("0.65%");
      // With 6,000 held, 14,000 more makes 20,000, the holding at which Tier 4 starts.
      expect(await page.getByTestId("next-tier-hint").textContent()).toBe("Hold 14,000 more QV to move from Tier 3 to Tier 4.");
      expect(await page.getByTestId("swap-fee-tier-error").count()).toBe(0);
      const proofs = exchange().requestsTo("/wapi/v1/wallet/feeTier", "POST");
      // Two proofs are expected, the refused one and the accepted one, both for the same wallet.
      expect(proofs.map((request) => (JSON.parse(request.body) as { walletAddress: string }).walletAddress)).toEqual([KEY, KEY]);
      await shot("detail");

      await page.getByTestId("swap-fee-tier-close").click();
      await page.getByTestId("swap-fee-tier-detail").waitFor({ state: "detached", timeout: 30_000 });
      // The quote must still be on the swap screen after the tier screen closes. The filter below
      // drops an error only if it names both the 404 and the fee tier path; one that lacks either
      // is kept and fails the test.
      await page.getByTestId("swap-quote-out").waitFor();
      // The browser logs the refused request itself; nothing else went wrong.
      expect(errors.filter((error) => !error.includes("404 (Not Found)") || !error.includes("/wapi/v1/wallet/feeTier"))).toEqual([]);
    },
  );
});
