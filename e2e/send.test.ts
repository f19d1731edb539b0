/*
 * Sends SOL and a collectible from a seeded wallet through the app's screens and checks the result
 * in the sandbox chain's own accounts, not just in what the page says. A faucet funds the wallet;
 * the page picks a token and a recipient, then an amount for SOL, and one shared helper confirms
 * and approves. The sender's SOL balance is read from the chain around each send, so the checks do
 * not depend on what was spent earlier. One test stops at the recipient, since it covers the
 * reading of a scanned link.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { AccountLayout, getAssociatedTokenAddressSync } from "@solana/spl-token";
import { Keypair, PublicKey } from "@solana/web3.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { collectiblesFromFaucet, fundFromFaucet } from "./support/world";

const KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * Lamports in one SOL. Balances are bigint, so the fractions below are exact integer divisions: a
 * quarter is 250_000_000n.
 */
const LAMPORTS = 1_000_000_000n;

// The world answers the wallet's balances from the ledger, which the faucet funds.
const app = useAppUnderTest({
  world: { services: ["wallet-data", "data-service", "jito", "solana"], maker: false },
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "6" });
  },
});

/**
 * An address the chain does not know counts as zero, so this cannot tell a missing account from an
 * empty one.
 */
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

async function seeded(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/send`);
  await page.getByTestId("dev-send").waitFor();
  await page.getByTestId("dev-send-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-send-seed").click();
  await expect.poll(() => page.getByTestId("dev-send-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
  return { page, errors };
}

/** Confirms on the send's confirmation and approves in the secure UI; waits for the chain's confirmation. */
async function confirmAndApprove(page: Page, shot?: string) {
  // Two approvals in a row: the app's own confirmation comes first and raises the secure sheet,
  // whose right button approves the request. The callers read balances right after this returns,
  // so it must wait for the confirmed state.
  await page.getByTestId("transaction-confirmation-confirm").click();
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").waitFor({ timeout: 15_000 });
  if (shot) await page.screenshot({ path: artifactPath(shot) });
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
}

const formatSol = (lamports: bigint) => {
  const whole = lamports / LAMPORTS;
  // The remainder is padded to nine digits before trailing zeros go, or its leading zeros would be
  // lost: 1_050_000_000n leaves 50000000, padded to 050000000 and cut to 05, giving 1.05. For
  // 2_000_000_000n nothing is left and the result is a plain 2.
  const fraction = (lamports % LAMPORTS).toString().padStart(9, "0").replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : `${whole}`;
};

describe("sending from a seeded wallet in Chromium, landing on the sandbox chain", () => {
  it.each(["light", "dark"] as const)(
    "sends SOL to a typed address, then again to it from the recent addresses, and both balances are the chain's (%s)",
    async (mode) => {
      const recipient = Keypair.generate().publicKey.toBase58();
      // The recipient starts with one SOL, so its account exists and the totals below include it:
      // 1.25 after the first send and 1.35 after the second.
      await fundFromFaucet(app, recipient, "1");
      const { page, errors } = await seeded(mode);

      await page.getByTestId("dev-open-send").click();
      await page.getByTestId("send-token-SOL").waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`send-token-list-${mode}.png`) });
      await page.getByTestId("send-token-SOL").click();
      await page.getByTestId("withdrawal-address-list").waitFor();
      await page.screenshot({ path: artifactPath(`send-recipient-${mode}.png`) });
      await page.getByTestId("send-address-search-field").fill(recipient);
      await page.getByTestId("send-typed-address").click({ timeout: 30_000 });

      // Taken from the chain rather than assumed to be six, as both themes spend from the same
      // address.
      const before = lamportsOf(KEY);
      await expect
        .poll(() => page.getByTestId("send-amount-balance").textContent(), { timeout: 30_000 })
        .toBe(`Balance: ${formatSol(before)} SOL`);
      await page.getByTestId("send-amount-input").fill("0.25");
      await page.screenshot({ path: artifactPath(`send-amount-${mode}.png`) });
      await page.getByTestId("send-amount-submit").click();
      await page.getByTestId("transaction-confirmation").waitFor();
      await page.screenshot({ path: artifactPath(`send-confirmation-${mode}.png`) });
      await confirmAndApprove(page);
      expect(lamportsOf(recipient)).toBe(LAMPORTS + LAMPORTS / 4n);
      await page.getByTestId("transaction-confirmation-close").click();

      // The second send picks the recipient among the recent addresses.
      await page.getByTestId("dev-open-send").click();
      await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
      await page.getByTestId(`recent-address-${recipient}`).click({ timeout: 30_000 });
      const middle = lamportsOf(KEY);
      // Strictly less, because the network fee comes on top of the quarter.
      expect(middle).toBeLessThan(before - LAMPORTS / 4n);
      await expect
        .poll(() => page.getByTestId("send-amount-balance").textContent(), { timeout: 30_000 })
        .toBe(`Balance: ${formatSol(middle)} SOL`);
      await page.getByTestId("send-amount-input").fill("0.1");
      await page.getByTestId("send-amount-submit").click();
      await confirmAndApprove(page);
      expect(lamportsOf(recipient)).toBe(LAMPORTS + LAMPORTS / 4n + LAMPORTS / 10n);
      const after = lamportsOf(KEY);
      // The sender paid both amounts and a network fee for each of the two transfers, nothing else.
      expect(before - after - (LAMPORTS / 4n + LAMPORTS / 10n)).toBeGreaterThan(0n);
      // The fees may not reach a hundredth of a SOL, 10_000_000 lamports, so any larger extra
      // charge fails here.
      expect(before - after - (LAMPORTS / 4n + LAMPORTS / 10n)).toBeLessThan(LAMPORTS / 100n);
      expect(errors).toEqual([]);
    },
  );

  it("takes the recipient from a scanned payment link", async () => {
    const recipient = Keypair.generate().publicKey.toBase58();
    const { page, errors } = await seeded("light");
    await page.getByTestId("dev-open-send").click();
    await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
    await page.getByTestId("send-address-scan").click();
    await page.getByTestId("qr-viewfinder").waitFor();
    expect(await page.getByTestId("qr-instructions").textContent()).toBe("Scan a Solana address");
    // The link also carries an amount and a label; the confirmation must show the bare address
    // alone.
    await page.getByTestId("dev-qr-code").fill(`solana:${recipient}?amount=1&label=Lunch`);
    await page.getByTestId("dev-qr-show").click();
    expect(await page.getByTestId("scan-confirmation-address").textContent()).toBe(recipient);
    await page.getByTestId("scan-confirmation-use").click();
    // The label keeps the first four and last four characters, so ABCDEFGHIJKL would read
    // ABCD...IJKL.
    expect(await page.getByTestId("send-recipient-label").textContent()).toBe(`${recipient.slice(0, 4)}...${recipient.slice(-4)}`);
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "sends a collectible to a typed address and ends on the Collectibles tab with its recipient first among the recents (%s)",
    async (mode) => {
      const { mint, name } = (await collectiblesFromFaucet(app, KEY))[0]!;
      // A token is held not at the wallet's address but in an account derived from the mint and
      // the owner; this is the sender's.
      const account = getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(KEY)).toBase58();
      const recipient = Keypair.generate().publicKey.toBase58();
      const { page, errors } = await seeded(mode);
      await page.getByTestId("dev-nft-id").fill(mint);
      await page.getByTestId("dev-nft-name").fill(name);
      await page.getByTestId("dev-open-send-collectible").click();
      await page.getByTestId("empty-address-list").waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`send-collectible-recipient-${mode}.png`) });
      await page.getByTestId("send-address-search-field").fill(recipient);
      // A new address holds nothing: the check warns before the person sends to it.
      await page.getByTestId("recipient-warning-unfunded").waitFor({ timeout: 30_000 });
      await page.getByTestId("send-typed-address").click();
      await page.getByTestId("collectible-send-name").waitFor();
      await page.screenshot({ path: artifactPath(`send-collectible-confirmation-${mode}.png`) });
      await confirmAndApprove(page);
      // Null means that the token account does not exist, which is different from an existing one
      // holding zero. The sender's account must therefore remain, emptied to 0n, and the
      // recipient's must have been created to hold the one unit.
      const held = (address: string) => {
        const state = app.sandbox.controls.solana!.chain.account(address);
        return state ? AccountLayout.decode(state.data).amount : null;
      };
      expect(held(account)).toBe(0n);
      expect(held(getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(recipient)).toBase58())).toBe(1n);
      await page.getByTestId("transaction-confirmation-close").click();
      await page.getByTestId("dev-collectibles-tab").waitFor();
      // Position 0 is the head of the recents; the poll gives the list time to update after the
      // tab shows.
      await expect.poll(() => page.getByTestId("dev-recent-0").textContent(), { timeout: 15_000 }).toBe(recipient);
      expect(errors).toEqual([]);
    },
  );
});
