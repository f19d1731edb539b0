import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";
import { settled } from "./support/settled";

// The phrase's first two Solana accounts, both funded, so importing it brings both in.
const FUNDED = solanaPublicKey(0, TEST_PHRASE);
const SENDER = solanaPublicKey(1, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "data-service", "worker", "jito", "tx-scan"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    const walletData = sandbox.controls["wallet-data"]!.state;
    for (const [key, sol] of [
      [FUNDED, 1n],
      [SENDER, 4n],
    ] as const) {
      sandbox.controls.solana!.airdrop(key, sol * LAMPORTS);
      const id = `sol-balance-${key}`;
      walletData.wallet(key).tokens.push({
        id,
        token: SOL,
        decimals: 9,
        amount: String(sol * LAMPORTS),
        displayAmount: String(sol),
        marketData: { id: `sol-market-${key}`, price: 150, value: Number(sol) * 150, valueChange: 0 },
        tokenListEntry: { id: "sol-entry", address: SOL, name: "Solana", symbol: "SOL", logo: null, decimals: 9, verified: true },
      });
      walletData.nodes.set(id, { __typename: "TokenBalance", token: SOL, decimals: 9, amount: String(sol * LAMPORTS) });
      walletData.wallet(key).aggregate = { value: Number(sol) * 150, percentChange: 0, valueChange: 0 };
    }
    walletData.prices.set(SOL, 150);
  },
});

const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

/** A fresh profile that imports the test phrase from the welcome screen and opens the funded wallet's home. */
async function openFundedWallet(journey: string, scheme: Scheme) {
  const { page, errors } = await openJourney(app, journey, scheme);
  const shot = async (name: string) => {
    await settled(page);
    await page.screenshot({ path: artifactPath(`${journey}-${name}-${scheme}.png`) });
  };
  await importPhraseFromWelcome(page, TEST_PHRASE);
  await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 60_000 }).toBe(FUNDED);
  return { page, errors, shot };
}

/** Types the amount of SOL and checks that the confirmation names it and the funded wallet. */
async function sendSolIntoFunded(page: Page, amount: string) {
  await page.getByTestId("send-amount-input").waitFor({ timeout: 30_000 });
  await page.getByTestId("send-amount-input").fill(amount);
  await page.getByTestId("send-amount-submit").click();
  await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
  const confirmation = (await page.getByTestId("transaction-confirmation").textContent()) ?? "";
  expect(confirmation).toContain(`Send ${amount} SOL`);
  expect(confirmation).toContain(`${FUNDED.slice(0, 4)}...${FUNDED.slice(-4)}`);
}

/** Confirms the send and approves it in the secure UI, until the confirmation says it landed. */
async function approveSend(page: Page) {
  await page.getByTestId("transaction-confirmation-confirm").click();
  await page.getByTestId("request-right-button").click({ timeout: 30_000 });
  await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
}

describe("adding funds to a wallet from the person's other wallet", () => {
  /** The add-funds screen's title, as its header draws it. */
  const headerTitle = (page: Page) =>
    page
      .locator('[data-testid="add-funds-header-text"]:visible')
      .first()
      .textContent()
      .catch(() => null);

  // Each run sends its own amount: the same transfer twice on one block would be one transaction.
  it.each<[Scheme, string, bigint]>([
    ["light", "0.5", LAMPORTS / 2n],
    ["dark", "0.25", LAMPORTS / 4n],
  ])(
    "opens the deposit screen from the wallet home's receive button and sends SOL into the wallet from the other one (%s)",
    async (scheme, amount, lamports) => {
      const { page, errors, shot } = await openFundedWallet("add-funds-wallets", scheme);

      await page.getByTestId("wallet-transfer-receive").click({ timeout: 30_000 });
      expect(await page.getByTestId("add-funds-receive-address").textContent({ timeout: 60_000 })).toBe(FUNDED);
      // The other wallet of the account, worth its SOL at the stand-in's price.
      await expect.poll(() => page.getByTestId(`add-funds-wallet-balance-${SENDER}`).textContent(), { timeout: 60_000 }).toBe("$600.00");
      expect(await page.getByTestId(`add-funds-wallet-${FUNDED}`).count()).toBe(0);
      // The exchange row reads the wallet data client the deposit screen brings in the app itself.
      expect(await page.getByTestId("add-funds-exchange-row-subtitle").textContent({ timeout: 30_000 })).toBe("Withdraw to this wallet");
      // Funded in general: the generic title, and the network the funds must arrive on.
      await expect.poll(() => headerTitle(page), { timeout: 30_000 }).toBe("Add funds");
      expect(await page.getByTestId("add-funds-disclaimer").textContent()).toBe("Only send assets on Solana to this address.");
      await shot("deposit");

      await page.getByTestId(`add-funds-wallet-${SENDER}`).click();
      await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
      await sendSolIntoFunded(page, amount);
      await shot("confirm");

      const [fundedBefore, senderBefore] = [lamportsOf(FUNDED), lamportsOf(SENDER)];
      await approveSend(page);
      expect(lamportsOf(FUNDED) - fundedBefore).toBe(lamports);
      expect(senderBefore - lamportsOf(SENDER)).toBeGreaterThan(lamports);
      expect(errors).toEqual([]);
    },
    240_000,
  );

  it.each<[Scheme, string, bigint]>([
    ["light", "0.2", LAMPORTS / 5n],
    ["dark", "0.1", LAMPORTS / 10n],
  ])(
    "opens the deposit screen of one token from its page and sends that token into the wallet from the other one (%s)",
    async (scheme, amount, lamports) => {
      const { page, errors, shot } = await openFundedWallet("add-funds-token", scheme);

      await page.getByTestId(`token-row-${SOL}`).click({ timeout: 60_000 });
      await page.getByTestId("token-detail-header").waitFor({ timeout: 60_000 });
      await shot("token-page");
      await page.getByTestId("token-receive").click();
      // The receive part is open at once, with the funded wallet's address.
      expect(await page.getByTestId("add-funds-receive-address").textContent({ timeout: 60_000 })).toBe(FUNDED);
      // The other wallet's balance of this token, and its worth at the stand-in's price.
      await expect.poll(() => page.getByTestId(`add-funds-wallet-balance-${SENDER}`).textContent(), { timeout: 60_000 }).toBe("4 SOL");
      expect(await page.getByTestId(`add-funds-wallet-usd-${SENDER}`).textContent()).toBe("$600.00");
      // The token is traded on the exchange, so its row names it.
      expect(await page.getByTestId("add-funds-exchange-row-subtitle").textContent({ timeout: 30_000 })).toBe(
        "Withdraw SOL to this wallet",
      );
      await expect.poll(() => headerTitle(page), { timeout: 30_000 }).toBe("Add SOL");
      expect(await page.getByTestId("add-funds-disclaimer").textContent()).toBe("Only send assets on Solana to this address.");
      await shot("deposit");

      // The sender holds the same token: the send opens at its amount step, the recipient set.
      await page.getByTestId(`add-funds-wallet-${SENDER}`).click();
      await sendSolIntoFunded(page, amount);

      const fundedBefore = lamportsOf(FUNDED);
      await approveSend(page);
      expect(lamportsOf(FUNDED) - fundedBefore).toBe(lamports);
      expect(errors).toEqual([]);
    },
    240_000,
  );
});
