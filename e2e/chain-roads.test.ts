/*
 * Runs on-chain actions through the web build and reads their results from the local ledgers as
 * well as from the screen. They are a SOL send to a name, a token's way out of compressed form and
 * back, and a Sui collectible leaving its kiosk. The two Solana tests open the same seeded wallet,
 * while the Sui test creates a new one in the app. Each action ends in `confirmAndApprove`, which
 * returns once the app reports the transaction as confirmed, so the ledger can be read right after
 * it.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { normalizeSuiAddress } from "@mysten/sui/utils";
import { Keypair } from "@solana/web3.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, openJourney } from "./support/journey";
import { recipientToConfirmation } from "./support/send-flow";
import { openSeededWallet } from "./support/seeded-wallet";

/**
 * The seed funds this address and `openWallet` opens the app with the same phrase, so the two have
 * to stay in step.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);

type DevWindow = {
  __zorozeDev: { switchNetwork(params: { blockchain: string; blockchainId: string; rpcUrl?: string }): Promise<void> };
};
const HERO = "0x00000000000000000000000000000000000000000000000000000000000000ab::hero::Hero";
const svg = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="#8f3d6e"/></svg>').toString("base64")}`;
/**
 * One SOL in lamports, a bigint so that ledger amounts are compared exactly.
 */
const LAMPORTS = 1_000_000_000n;
/**
 * One CUSD in base units: 3 and 5 of these are minted below and the screen shows 8 CUSD.
 */
const UNITS = 1_000_000n;

const app = useAppUnderTest({
  services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher", "jito", "tx-scan", "sui"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    const solana = sandbox.controls.solana!;
    solana.airdrop(KEY, 5n * LAMPORTS);
    // The wallet backend follows the ledger for the wallet, its compressed balances included.
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, {
      sol: 150,
      tokens: { [solana.compression.mint]: { price: 1, symbol: "CUSD", name: "Compressible USD" } },
    });
  },
});

const solana = () => app.sandbox.controls.solana!;
/**
 * An address without an account on the ledger counts as 0, so a difference between before and
 * after also works for a new one.
 */
const lamportsOf = (address: string) => solana().chain.account(address)?.lamports ?? 0n;

async function openWallet(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
  return { page, errors };
}

/** Confirms on the confirmation screen, approves in the secure UI and waits for the chain. */
async function confirmAndApprove(page: Page, shot: string) {
  await page.getByTestId("transaction-confirmation-confirm").click();
  // Waits for either outcome, so a failed confirmation is reported with its own text and not as a
  // timeout on the secure sheet.
  await page.getByTestId("secure-ui-sheet").or(page.getByTestId("transaction-confirmation-failed")).waitFor({ timeout: 30_000 });
  if (await page.getByTestId("transaction-confirmation-failed").isVisible())
    throw new Error(`The confirmation failed: ${await page.getByTestId("transaction-confirmation-failed").textContent()}`);
  await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
  await page.screenshot({ path: artifactPath(`chain-roads-${shot}.png`) });
  await page.getByTestId("request-right-button").click();
  // Callers read the ledger as soon as this returns, without polling, so it must not return before
  // the confirmed state is shown.
  await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
}

/** From a send's recipient step: types the recipient, picks what it found, then sends the amount. */
const sendTo = recipientToConfirmation;

describe("the chain roads in the web build", () => {
  it("sends SOL to alice.sns, landing on the name's owner on the ledger", async () => {
    const { page, errors } = await openWallet();
    const owner = solana().names["alice.sns"];
    // The owner may hold lamports already, so only the difference is compared: half of
    // 1,000,000,000 is 500,000,000 lamports.
    const before = lamportsOf(owner);
    await page.getByTestId("wallet-transfer-send").click();
    await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
    await page.getByTestId("withdrawal-address-list").waitFor({ timeout: 30_000 });
    // ".sol" names never resolve.
    await page.getByTestId("send-address-search-field").fill("alice.sol");
    await page.getByTestId("send-typed-address-invalid").waitFor({ timeout: 30_000 });
    await page.getByTestId("send-address-search-field").fill("");
    await sendTo(page, "alice.sns", "0.5");
    expect(await page.getByTestId("transaction-confirmation").textContent()).toContain("alice.sns");
    await confirmAndApprove(page, "sns-approve");
    expect(lamportsOf(owner) - before).toBe(LAMPORTS / 2n);
    expect(errors).toEqual([]);
  });

  it("decompresses a compressed balance, sends part of it and compresses the rest again, each balance read from the ledger", async () => {
    const compression = solana().compression;
    // Minted in two lots that the wallet has to treat as one balance: the title offers 3 + 5 = 8
    // CUSD, and a single approval moves all of it. Both come before the wallet is opened, so its
    // first load can find them.
    compression.mintCompressed(KEY, 3n * UNITS);
    compression.mintCompressed(KEY, 5n * UNITS);
    const { page, errors } = await openWallet();
    await page.getByTestId(`portfolio-asset-${compression.mint}`).click({ timeout: 60_000 });
    await page.getByTestId("token-detail-header").waitFor({ timeout: 30_000 });

    // Only a compressed balance: the page offers to decompress it.
    await page.getByTestId("token-decompress").click({ timeout: 30_000 });
    expect(await page.getByTestId("transaction-confirmation-title").textContent()).toBe("Decompress 8 CUSD");
    await confirmAndApprove(page, "decompress-approve");
    // SPL balance first, compressed balance second: the 8 have moved over whole, with nothing left
    // in compressed form.
    expect([compression.splBalanceOf(KEY), compression.balanceOf(KEY)]).toEqual([8n * UNITS, 0n]);
    await page.getByTestId("transaction-confirmation-close").click();

    // The SPL balance now sends as any token does.
    const recipient = Keypair.generate().publicKey.toBase58();
    // Once compressing is offered, the page has taken up the new SPL balance, and only then is the
    // send started.
    await page.getByTestId("token-compress").waitFor({ timeout: 30_000 });
    await page.getByTestId("token-send").click();
    await sendTo(page, recipient, "2");
    await confirmAndApprove(page, "token-send-approve");
    // 2 of the 8 leave and 6 stay. The recipient's key is newly generated, so its whole balance is
    // what was sent.
    expect([compression.splBalanceOf(KEY), compression.splBalanceOf(recipient)]).toEqual([6n * UNITS, 2n * UNITS]);
    await page.getByTestId("transaction-confirmation-close").click();

    // What is left goes back into compressed form.
    await page.getByTestId("token-compress").click({ timeout: 30_000 });
    expect(await page.getByTestId("transaction-confirmation-title").textContent()).toBe("Compress 6 CUSD");
    await confirmAndApprove(page, "compress-approve");
    expect([compression.splBalanceOf(KEY), compression.balanceOf(KEY)]).toEqual([0n, 6n * UNITS]);
    await page.getByTestId("transaction-confirmation-close").click();
    await page.getByTestId("token-decompress").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("sends a kiosk-held Sui collectible out of its kiosk, after which the Collectibles tab no longer lists it", async () => {
    const { page, errors, shot } = await openJourney(app, "chain-roads-kiosk", "light");
    // A new wallet on Sui alone, from the welcome's set-up.
    await awaitWelcome(page);
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-create").click({ timeout: 30_000 });
    await page.getByTestId("network-solana").click();
    // Solana was taken out of the selection by the press before; this one puts Sui in, leaving it
    // as the only network.
    await page.getByTestId("network-sui").click();
    await page.getByTestId("networks-continue").click();
    // Sui asks for its key scheme: the first (ed25519) is the usual one.
    await page.getByTestId("onboarding-address-type").waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="address-type-"]').first().click();
    await page.getByTestId("address-types-confirm").click();
    await page
      .getByTestId("monitor-open-wallet")
      .click({ timeout: 60_000 })
      .catch(async (error: unknown) => {
        // Only adds a picture for the failure: the same error is thrown again, so a wallet that
        // wasn't created still fails the test.
        await page.screenshot({ path: artifactPath("chain-roads-kiosk-create-failed.png") });
        throw error;
      });
    await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
    const shownAddress = (await page.getByTestId("wallet-home-address").textContent()) ?? "";
    // Two forms of the address are in use. The accounts overlay's test id is built from the text
    // as shown, while the ledger and the wallet backend are given the normalised form, in lower
    // case and padded to full length.
    const owner = normalizeSuiAddress(shownAddress);
    /** Reloads the app and opens the Sui wallet's home from the accounts overlay. */
    const openWalletHome = async () => {
      // The app opens again on the wallet, the product used last.
      await page.goto(app.web.url);
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 60_000 });
      await page.getByTestId("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-segment-wallet").click();
      await page.getByTestId(`accounts-wallet-${shownAddress}`).click({ timeout: 30_000 });
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
    };
    // Local builds reach the Sui stand-in through the network's RPC setting.
    await page.evaluate(
      (rpcUrl) => (window as unknown as DevWindow).__zorozeDev.switchNetwork({ blockchain: "sui", blockchainId: "sui-mainnet", rpcUrl }),
      app.sandbox.urls.sui,
    );

    const sui = app.sandbox.controls.sui!.ledger;
    // 2,000,000,000 MIST are 2 SUI, from which the wallet can pay its gas.
    sui.fund(owner, 2_000_000_000n);
    const { kiosk } = sui.createKiosk(owner);
    // An item locked in a kiosk can't simply be taken out: under Sui's kiosk rules it leaves
    // through a purchase that a transfer policy for its type confirms. That is why the policy for
    // `HERO` is created right after; without it the send would have no way to complete.
    const hero = sui.placeInKiosk(kiosk.id, HERO, { locked: true });
    sui.createTransferPolicy(HERO);
    // The wallet backend lists the collectible while the wallet holds it.
    app.sandbox.controls["wallet-data"]!.state.wallet(owner).nfts.push({
      id: "hero-1",
      token: hero.id,
      address: hero.id,
      name: "Hero #1",
      collection: "heroes",
      collectionName: "Heroes",
      image: svg,
    });
    // "be" repeated 32 times gives the 64 hex digits of a full Sui address.
    const recipient = normalizeSuiAddress(`0x${"be".repeat(32)}`);
    // The home reads the wallet afresh: its collectibles section leads to the Collectibles tab.
    await openWalletHome();
    await page.getByTestId("portfolio-section-collectibles-see-all").click({ timeout: 60_000 });
    await page.getByTestId("collectible-card-heroes").waitFor({ timeout: 30_000 });
    await shot("collectibles");

    // The collectible send of this build, from the wallet made active above.
    await page.goto(new URL("/dev/send", app.web.url).toString());
    await page.getByTestId("dev-open-send-collectible").waitFor({ timeout: 60_000 });
    // The same id as in the wallet backend's entry above, which links this send to the kiosk's
    // item.
    await page.getByTestId("dev-nft-id").fill("hero-1");
    await page.getByTestId("dev-nft-name").fill("Hero #1");
    await page.getByTestId("dev-open-send-collectible").click();
    await page.getByTestId("send-address-search-field").fill(recipient);
    await page.getByTestId("send-typed-address").click({ timeout: 30_000 });
    await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
    await confirmAndApprove(page, "kiosk-approve");
    // The item now belongs to the recipient's address directly. The missing parent shows that it
    // no longer sits inside the kiosk.
    expect([sui.coins.get(hero.id)?.owner, sui.coins.get(hero.id)?.parent]).toEqual([recipient, undefined]);

    // Back in the wallet, the wallet backend no longer lists it: the home shows no collectibles to open the tab with.
    const listed = page.waitForResponse((answer) => answer.request().postData()?.includes("GetWalletCollectibles") === true, {
      timeout: 90_000,
    });
    // The wait for the backend's answer is already running at this point; started after the
    // reload, it could miss a quick reply.
    await openWalletHome();
    const answer = (await (await listed).json()) as { data?: { wallet?: { nfts?: { edges?: unknown[] } } } };
    // An answer without the wallet's data would give undefined and fail, so an error reply can't
    // pass for an empty list. The absent section on the screen is checked only after this.
    expect(answer.data?.wallet?.nfts?.edges).toEqual([]);
    await expect.poll(() => page.getByTestId("portfolio-section-collectibles").count(), { timeout: 30_000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});
