/*
 * Checks what the wallet home shows when balances come from a ledger: totals in another currency,
 * a live balance change, a received collectible's image, the choice of wallets in the total, and
 * the banner before any wallet exists. All tests but the last go through openWallet, which brings
 * the seeded wallet up in a new browser context. The contexts are separate but the ledger is
 * shared, so SOL funded by one test stays for those after it. Tests that expect $750.00 rely on
 * running before the extra funding.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferInstruction,
  getAssociatedTokenAddressSync,
} from "@solana/spl-token";
import { Connection, Keypair, PublicKey, Transaction } from "@solana/web3.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";
import { settled } from "./support/settled";
import { openExchangeFromWelcome } from "./support/journey";

/**
 * Address at index 0 of the test phrase. The seed funds it and openSeededWallet receives it
 * together with the phrase, so the two must belong together.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";

// The world answers the wallet's balances from the ledger at its prices; the faucet funds it.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher"], maker: false },
  // Refers to app inside its own initialiser. That works because the function body runs later,
  // once the constant has been assigned.
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "5" });
  },
});

async function openWallet(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: "light", viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
  return { page, errors };
}

/**
 * Has the world's faucet mint a collectible to another wallet, which sends it to the seeded one on
 * the ledger; the wallet data API lists it with its image. The transfer's signature and the image.
 */
async function receiveCollectible(): Promise<{ signature: string; image: string }> {
  const sender = Keypair.generate();
  // The sender pays for everything itself: the transaction fee and the rent of the recipient's
  // token account. Without this SOL the transfer below would fail.
  await app.world.faucet.fund({ address: sender.publicKey.toBase58(), amount: "1" });
  const grant = await app.world.faucet.fund({ address: sender.publicKey.toBase58(), asset: "NFT" });
  const { mint, image } = grant.collectibles![0]!;
  const mintKey = new PublicKey(mint);
  const owner = new PublicKey(KEY);
  // A token account's address follows from mint and owner, so it can be computed before the
  // account exists.
  const destination = getAssociatedTokenAddressSync(mintKey, owner);
  const connection = new Connection(app.sandbox.urls.solana!, "confirmed");
  const { blockhash } = await connection.getLatestBlockhash();
  // The recipient's token account has to exist before the transfer, so the creating instruction
  // comes first; its idempotent form also passes if the account is already there. Both sit in one
  // transaction, so they succeed or fail together. The amount of 1 is the whole collectible.
  const transaction = new Transaction({ feePayer: sender.publicKey, recentBlockhash: blockhash }).add(
    createAssociatedTokenAccountIdempotentInstruction(sender.publicKey, destination, owner, mintKey),
    createTransferInstruction(getAssociatedTokenAddressSync(mintKey, sender.publicKey), destination, sender.publicKey, 1),
  );
  transaction.sign(sender);
  const signature = await connection.sendRawTransaction(transaction.serialize());
  // Sending returns a signature before the network has processed the transaction. The status value
  // is null until then, which the optional chaining turns into undefined, so the poll goes on
  // until some confirmation level is reported.
  await expect
    .poll(async () => (await connection.getSignatureStatus(signature)).value?.confirmationStatus, { timeout: 30_000 })
    .toBeTruthy();
  return { signature, image };
}

const text = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first().innerText();

describe("the wallet home's details in Chromium", () => {
  it("shows the home, its token rows and the overlay's totals in the chosen display currency", async () => {
    const { page, errors } = await openWallet();
    // 5 SOL on the sandbox ledger at $150.
    await page.getByTestId(`token-row-${SOL}`).waitFor({ timeout: 30_000 });
    // 5 × $150 is $750.00.
    await expect.poll(() => text(page, "token-balances"), { timeout: 30_000 }).toContain("$750.00");

    await page.getByTestId("header-feature.walletPortfolio-settings").filter({ visible: true }).click();
    await page.getByTestId("settings-row-PreferencesCurrency").click({ timeout: 30_000 });
    await page.getByTestId("currency-eur").click({ timeout: 30_000 });
    await page.getByTestId("settings-close").click({ timeout: 30_000 });

    // The stand-in's rate is 0.9 euro to the dollar.
    await expect.poll(() => text(page, "token-balances"), { timeout: 30_000 }).toContain("€675.00");
    // 750 × 0.9 is 675. The row and the total have to agree because SOL is the wallet's one funded
    // token, and no dollar sign may remain in the block.
    expect(await text(page, `token-row-${SOL}`)).toContain("€675.00");
    expect(await text(page, "token-balances")).not.toContain("$");
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-home-details-eur.png") });

    await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).click();
    await page.getByTestId("accounts-segment-wallet").click();
    await expect.poll(() => text(page, "wallet-balance"), { timeout: 30_000 }).toBe("€675.00");
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-home-details-overlay-eur.png") });
    expect(errors).toEqual([]);
  });

  it("moves a focused home's balance without a pull when the ledger changes", async () => {
    const { page, errors } = await openWallet();
    await expect.poll(() => text(page, "token-balances"), { timeout: 30_000 }).toContain("$750.00");
    // Funded while the home is open, and the page isn't touched afterwards, so the app has to pick
    // the change up by itself: (5 + 1) × $150 is $900.00.
    await app.world.faucet.fund({ address: KEY, amount: "1" });
    await expect.poll(() => text(page, "token-view-total"), { timeout: 30_000 }).toBe("$900.00");
    // The home records the wallet's value as a usage row, again once it changed.
    const values = () =>
      (
        app.sandbox.controls["wallet-data"]!.state.usageRows.insertEvents as Array<{
          eventType: string;
          eventPayload: Record<string, unknown>;
        }>
      )
        .filter((row) => row.eventType === "wallet_value" && row.eventPayload.address === KEY)
        .map((row) => row.eventPayload.tokenUsdValue);
    // The rows also hold the value recorded before the funding, so the check looks for 900 among
    // them and doesn't compare the whole list.
    await expect.poll(values, { timeout: 30_000 }).toContain(900);
    expect(errors).toEqual([]);
  });

  it("shows a received collectible's image as its activity row's icon and in its details' header", async () => {
    // The transfer is on the ledger before the app loads. Its signature then identifies the
    // activity row, and the image is what both icons are compared with.
    const { signature, image } = await receiveCollectible();
    const { page, errors } = await openWallet();
    await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
    await page.getByTestId("portfolio-tab-Wallet_Activity").click({ timeout: 30_000 });
    const row = page.getByTestId(`transaction-row-${signature}`).filter({ visible: true }).first();
    await row.waitFor({ timeout: 30_000 });
    await expect.poll(() => row.locator("image").first().getAttribute("href"), { timeout: 30_000 }).toBe(image);
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-home-details-collectible-row.png") });
    // Its details' header shows the same image.
    await row.click();
    const header = page.getByTestId("transaction-details-header").filter({ visible: true }).first();
    await expect.poll(() => header.locator("image").first().getAttribute("href"), { timeout: 30_000 }).toBe(image);
    expect(errors).toEqual([]);
  });

  it("leaves a wallet switched off in the balance summary's sheet out of the total, and keeps the choice", async () => {
    const { page, errors } = await openWallet();
    const total = page.getByTestId("wallets-total-value");
    // The ledger wallet's total (the other tests may have funded it further).
    await expect.poll(() => total.innerText(), { timeout: 30_000 }).toMatch(/^\$(750|900)\.00$/);
    // Kept as read, because the figure depends on whether the funding test has run. The same text
    // must come back once the wallet is included again.
    const counted = await total.innerText();
    await page.getByTestId("wallets-total").click();
    const include = page.getByTestId(`include-in-total-${KEY}`);
    expect(await include.getAttribute("aria-checked")).toBe("true");
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-home-details-total-sheet.png") });
    await include.click();
    await expect.poll(() => include.getAttribute("aria-checked")).toBe("false");
    await page.getByTestId("wallets-total-close").click();
    // With its one wallet left out, the summary shows a dash and not $0.00.
    await expect.poll(() => total.innerText(), { timeout: 30_000 }).toBe("-");
    expect(counted).not.toBe("-");

    // The sheet opens again on the stored choice.
    await page.getByTestId("wallets-total").click();
    // Closing the sheet must not reset the switch. It is then turned on again to show that the
    // total returns to the remembered figure.
    await expect.poll(() => page.getByTestId(`include-in-total-${KEY}`).getAttribute("aria-checked"), { timeout: 30_000 }).toBe("false");
    await page.getByTestId(`include-in-total-${KEY}`).click();
    await page.getByTestId("wallets-total-close").click();
    await expect.poll(() => total.innerText(), { timeout: 30_000 }).toBe(counted);
    expect(errors).toEqual([]);
  });

  it("shows the no-wallet banner on the overlay's wallet page before any wallet exists, and it opens wallet onboarding", async () => {
    // Sets up its own page because openWallet would bring in a wallet, and the banner needs an app
    // without one.
    const context = await app.newContext({ colorScheme: "light", viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    // This route enters through the exchange, so the avatar has the exchange home's id and not the
    // wallet page's one used above.
    await page.getByTestId("header-feature.exchangeHome-avatar").click();
    await page.getByTestId("accounts-segment-wallet").click();
    await page.getByTestId("no-wallet-account-banner").waitFor({ timeout: 30_000 });
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-home-details-no-wallet-banner.png") });
    await page.getByTestId("no-wallet-account-banner").click();
    await page.getByTestId("onboarding-select-action").filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
