import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { Keypair } from "@solana/web3.js";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";
import { sendToConfirmation } from "./support/send-flow";
import { fundFromFaucet } from "./support/world";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The wallet holds SOL before it is imported: the faucet sent it.
beforeAll(() => fundFromFaucet(app, KEY, "6"));

const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

/** From the send entry to the confirmation of `amount` SOL, the recipient typed or picked among the recents. */
async function startSend(page: Page, amount: string, recipient: { typed: string } | { recent: string }) {
  await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
  await sendToConfirmation(page, "SOL", recipient, amount);
  const confirmation = (await page.getByTestId("transaction-confirmation").textContent()) ?? "";
  await page.getByTestId("transaction-confirmation-confirm").click();
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
  return confirmation;
}

describe("journey: sending SOL from a wallet set up in this profile", () => {
  it.each<Scheme>(["light", "dark"])(
    "sends to a typed address after the amount, fee and payer are shown, then to it again from the recents, then denies a third send, which lands nothing (%s)",
    async (scheme) => {
      const recipient = Keypair.generate().publicKey.toBase58();
      const { page, errors, shot } = await openJourney(app, "send", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE);
      // The wallet home's send, from the wallet set up just now.
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 60_000 }).toBe(KEY);

      const before = lamportsOf(KEY);
      const confirmation = await startSend(page, "0.25", { typed: recipient });
      const sheet = (await page.getByTestId("secure-ui-sheet").textContent()) ?? "";
      // The send's confirmation names the amount and the recipient; the secure UI the fee, in the network's SOL, and who pays it.
      expect(confirmation).toContain("Send 0.25 SOL");
      expect(confirmation).toContain(`To ${recipient.slice(0, 4)}...${recipient.slice(-4)}`);
      expect(sheet).toMatch(/Network fee.*\d\.\d+ SOL/);
      expect(sheet).toContain(`Network fee paid byWallet 1${KEY.slice(0, 4)}...${KEY.slice(-4)}`);
      await page.getByTestId("fee-tiers").waitFor();
      await shot("approve");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await shot("sent");
      expect(lamportsOf(recipient)).toBe(LAMPORTS / 4n);
      const afterFirst = lamportsOf(KEY);
      expect(before - afterFirst - LAMPORTS / 4n).toBeGreaterThan(0n);
      expect(before - afterFirst - LAMPORTS / 4n).toBeLessThan(LAMPORTS / 100n);
      await page.getByTestId("transaction-confirmation-close").click();

      // The second send picks the recipient from the recents and lands there too.
      expect(await startSend(page, "0.15", { recent: recipient })).toContain("Send 0.15 SOL");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await shot("sent-recent");
      expect(lamportsOf(recipient)).toBe(LAMPORTS / 4n + (15n * LAMPORTS) / 100n);
      const afterSecond = lamportsOf(KEY);
      expect(afterFirst - afterSecond - (15n * LAMPORTS) / 100n).toBeGreaterThan(0n);
      expect(afterFirst - afterSecond - (15n * LAMPORTS) / 100n).toBeLessThan(LAMPORTS / 100n);
      await page.getByTestId("transaction-confirmation-close").click();

      // The third send, to the recent recipient, is denied: nothing moves on the chain.
      expect(await startSend(page, "0.1", { recent: recipient })).toContain("Send 0.1 SOL");
      await page.getByTestId("request-left-button").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
      await shot("denied");
      expect([lamportsOf(recipient), lamportsOf(KEY)]).toEqual([LAMPORTS / 4n + (15n * LAMPORTS) / 100n, afterSecond]);
      expect(errors).toEqual([]);
    },
  );
});
