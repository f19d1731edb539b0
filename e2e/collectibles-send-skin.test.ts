/*
 * Takes a wallet's collectibles, its receive screen and its sends through the browser, and
 * compares the screens with the ledger, the clipboard and the exchange's records. The tests share
 * one sandbox, so what one leaves in the wallet is there for the next. Collectibles come either
 * from the world's faucet or from `mintCollectible`, which seeds the ledger and writes the
 * matching entries of the wallet data service itself; `openDetail` then leads to the piece. Tests
 * that make a shared service fail put it back in a `finally` block.
 */
import { AccountLayout, getAssociatedTokenAddressSync } from "@solana/spl-token";
import { Keypair, PublicKey } from "@solana/web3.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BRISKLINGS_DEPLOYMENT as D, createStakeApi } from "../apps/mobile/app/wallet/collectibles/stake/stake-api";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { openSeededWallet } from "./support/seeded-wallet";
import { settled } from "./support/settled";
import { collectiblesFromFaucet } from "./support/world";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const svg = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800"><rect width="1200" height="800" fill="#3d8f6e"/></svg>').toString("base64")}`;

const app = useAppUnderTest({
  world: {
    services: ["exchange", "exchange-deposits", "worker", "wallet-data", "data-service", "solana", "address-watcher"],
    maker: false,
  },
  // The world answers the wallet from the ledger; the faucet funds it.
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "1" });
  },
});

/** A world collectible from the faucet, with the wallet's token account holding it. */
async function collectibleFromWorld(collection: "birds" | "leaves" | "tides") {
  const [minted] = await collectiblesFromFaucet(app, KEY, collection);
  // The associated token address follows from the mint and the owner alone, so it is computed here
  // and not looked up. The send test uses it to read the wallet's balance of the piece after it
  // has left.
  return { ...minted!, account: getAssociatedTokenAddressSync(new PublicKey(minted!.mint), new PublicKey(KEY)).toBase58() };
}

/**
 * A collectible minted on the ledger to the wallet with what no world collection has (token
 * extensions, a Brisklings item), as the wallet data service lists and serves it.
 */
function mintCollectible(
  id: string,
  name: string,
  collection: { id: string; address: string; name: string } | null = null,
  more: Record<string, unknown> = {},
) {
  // The ledger comes first, because both entries below carry the mint address it returns. The list
  // entry puts the piece in the wallet, and the node under the same `id` holds its details; with
  // one of them missing or under another id, the two would no longer describe the same piece.
  const minted = app.sandbox.controls.solana!.seedCollectible(KEY);
  const walletData = app.sandbox.controls["wallet-data"]!.state;
  // The `id` also serves as the list's collection, so each piece forms a group of its own and its
  // card's test id ends in that `id`.
  walletData.wallet(KEY).nfts.push({ id, address: minted.mint, mint: minted.mint, name, collection: id, collectionName: name, image: svg });
  // The extra fields are spread last, so a caller can add to the node or replace one of the values
  // set here.
  walletData.nodes.set(id, {
    __typename: "Nft",
    address: minted.mint,
    mint: minted.mint,
    name,
    image: svg,
    whitelisted: true,
    collection,
    solana: { compressed: false },
    ...more,
  });
  return minted;
}

/**
 * Opens a piece by way of the home's assets and the Collectibles tab. `id` is the collection's id,
 * as the cards are one per collection, and the card is expected to lead straight to the piece.
 * That holds while the wallet has a single piece of the collection; otherwise the wait for the
 * title would run out.
 */
async function openDetail(scheme: "light" | "dark", id: string, name: string): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
  await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
  await page.getByTestId("portfolio-tab-Wallet_Collectibles").click({ timeout: 30_000 });
  await page.getByTestId(`collectible-card-${id}`).click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 30_000 }).toBe(name);
  return { page, errors };
}

/**
 * The amount in a token account, decoded from its raw ledger data. Null means that there is no
 * such account, while 0n means an account that exists and is empty; the send test relies on the
 * difference.
 */
const held = (address: string) => {
  const state = app.sandbox.controls.solana!.chain.account(address);
  return state ? AccountLayout.decode(state.data).amount : null;
};

describe.each(["light", "dark"] as const)("a collectible's detail in Chromium (%s)", (scheme) => {
  it("sends the collectible to a typed address: it lands on the ledger and the send ends on the Collectibles tab", async () => {
    // Each scheme gets a new bird from the faucet. The light run's bird has left the wallet by the
    // end of its send, so the dark run again finds only one in the collection.
    const { mint, account, name, collection } = await collectibleFromWorld("birds");
    const recipient = Keypair.generate().publicKey.toBase58();
    const { page, errors } = await openDetail(scheme, collection, name);
    await page.getByTestId("collectible-send").click();
    await page.getByTestId("send-address-search-field").fill(recipient, { timeout: 60_000 });
    await page.getByTestId("send-typed-address").click({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("collectible-send-name").textContent(), { timeout: 30_000 }).toBe(`You are sending ${name}`);
    await settled(page);
    await page.screenshot({ path: artifactPath(`collectible-detail-send-confirmation-${scheme}.png`) });
    await page.getByTestId("transaction-confirmation-confirm").click();
    await page.getByTestId("request-right-button").click({ timeout: 30_000 });
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
    // The piece is a single unit of its token, so the whole of it moves: the sender's account
    // stays open with 0n and the recipient's associated account holds 1n.
    expect(held(account)).toBe(0n);
    expect(held(getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(recipient)).toBase58())).toBe(1n);
    await page.getByTestId("transaction-confirmation-close").click();
    await page.locator('[data-testid="collectibles-list"]:visible').waitFor({ timeout: 30_000 });
    // The confirmation has to be gone from the page altogether, not just covered by the list.
    expect(await page.getByTestId("transaction-confirmation").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it("sets the collectible as the wallet's skin from a resized JPEG copy and tunes it in the editor, which the settings reach again", async () => {
    // Each scheme's piece is the only one of its collection, so its card opens the piece itself.
    const { name, collection } = await collectibleFromWorld(scheme === "light" ? "leaves" : "tides");
    const { page, errors } = await openDetail(scheme, collection, name);
    // A lockable collection's header explains locking.
    await page.locator('[data-testid="collection-lock-info"]:visible').click({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("lock-collection-sheet").textContent(), { timeout: 30_000 })
      .toContain("Items of a locked collection cannot be sent, sold or burned until you unlock it.");
    await settled(page);
    await page.screenshot({ path: artifactPath(`collection-lock-info-${scheme}.png`) });
    // A click lands on the middle of an element unless told otherwise, where the sheet could catch
    // it, so this one is aimed near the backdrop's corner.
    await page.getByTestId("collection-lock-info-backdrop").click({ position: { x: 20, y: 20 } });
    // Waits until the sheet has left the page, or it could take the next press.
    await page.getByTestId("lock-collection-sheet").waitFor({ state: "detached", timeout: 15_000 });
    await page.getByTestId("collectible-set-skin").click();
    await page.getByTestId("wallet-skin-editor").waitFor({ timeout: 60_000 });
    const preview = page.getByTestId("skin-preview-image").locator("img");
    // 23 is the exact length of that prefix, so the image data after it is left out of the
    // comparison. An image passed on in another format would begin differently.
    await expect.poll(async () => (await preview.getAttribute("src"))?.slice(0, 23), { timeout: 30_000 }).toBe("data:image/jpeg;base64,");
    // `naturalWidth` is the width of the decoded image and not of its place on the screen, so 600
    // shows that the copy itself was resized.
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    expect(await page.getByTestId("skin-blur-value").textContent()).toBe("Blur 70");
    const box = (await page.getByTestId("skin-blur").boundingBox())!;
    // The slider stands at 70, so the drag takes hold at 70% of its width. It ends 10 pixels
    // beyond the right edge, where the value has to stop at 100, and the eight steps send moves in
    // between as a finger would.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId("skin-blur-value").textContent()).toBe("Blur 100");
    await settled(page);
    await page.screenshot({ path: artifactPath(`collectible-skin-editor-${scheme}.png`) });
    // After a restart the settings' Wallet skin row shows the skin as tuned and opens its editor.
    await page.reload();
    await page.getByTestId("header-feature.walletPortfolio-settings").click({ timeout: 60_000 });
    await page.getByTestId("settings-row-WalletSkin").click({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("wallet-skin-name").textContent(), { timeout: 30_000 }).toBe(name);
    // Blur keeps the dragged value across the reload, while visibility, which nothing here has
    // changed, reads 50.
    await expect.poll(() => page.getByTestId("wallet-skin-values").textContent(), { timeout: 30_000 }).toBe("Visibility 50 · Blur 100");
    await page.getByTestId("wallet-skin-edit").click();
    await expect.poll(() => page.getByTestId("skin-blur-value").textContent(), { timeout: 30_000 }).toBe("Blur 100");
    expect(errors).toEqual([]);
  }, 180_000);

  it("shows the collectible's token extensions; an address opens its explorer page in the in-app browser", async () => {
    // Both schemes write to the same wallet data, so the scheme is part of the id; a shared one
    // would replace the first run's node and put two pieces under one card.
    const id = `hooked-${scheme}`;
    const hook = Keypair.generate().publicKey.toBase58();
    // A value that is no text or number is left out of the table.
    mintCollectible(id, "Hooked #1", null, { additionalInfo: { extensions: { group: { nested: true }, transferHook: hook } } });
    const { page, errors } = await openDetail(scheme, id, "Hooked #1");
    const table = page.getByTestId("collectible-additional-info");
    // The table's whole text is compared, so a further row would fail too. The heading, the label
    // made from `transferHook` and the address cut to its first and last four characters follow
    // each other without spaces, because `textContent` joins them as they are.
    await expect
      .poll(() => table.textContent(), { timeout: 30_000 })
      .toBe(`Token extensionsTransfer hook${hook.slice(0, 4)}...${hook.slice(-4)}`);
    expect(await page.getByTestId("collectible-additional-info-group").count()).toBe(0);
    await table.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: artifactPath(`collectible-extensions-${scheme}.png`) });
    await page.getByTestId("collectible-additional-info-transferHook-value").click();
    await expect.poll(() => page.getByTestId("browser-display-url").textContent(), { timeout: 60_000 }).toBe("solscan.io");
    expect(errors).toEqual([]);
  }, 180_000);

  it("receive shows the wallet's address as a QR code, and its copy puts the address on the clipboard", async () => {
    const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
    // Chromium lets a script read the clipboard only with this permission, here granted for the
    // app's origin alone.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.web.url });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
    await page.getByTestId("wallet-transfer-receive").click({ timeout: 30_000 });
    expect(await page.getByTestId("add-funds-receive-address").textContent({ timeout: 60_000 })).toBe(KEY);
    // The code is drawn as one SVG path, so a single path shows that it was rendered. The address
    // is compared through the text above and the clipboard below.
    expect(await page.getByTestId("add-funds-receive-qr").locator("path").count()).toBe(1);
    await page.getByTestId("add-funds-receive-copy").click();
    // The label is polled until it has changed, so that the clipboard is read after the copy and
    // not alongside it.
    await expect.poll(() => page.getByTestId("add-funds-receive-copy").textContent(), { timeout: 15_000 }).toBe("Copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(KEY);
    await settled(page);
    await page.screenshot({ path: artifactPath(`wallet-receive-qr-${scheme}.png`) });
    expect(errors).toEqual([]);
  }, 180_000);
});

describe("a staked Brisklings item in Chromium", () => {
  it("is unstaked from its detail, approved in the secure UI: the stake entry loses its staker and the staked badge clears", async () => {
    const solana = app.sandbox.controls.solana!;
    const collection = D.collection.toBase58();
    // The piece is tied to the collection address of the deployment that the app's stake code
    // uses. The same address serves as its id, so the card's test id ends in it.
    const { mint } = mintCollectible(collection, "Briskling #7", { id: collection, address: collection, name: "Brisklings" });
    const nft = { mintAddress: new PublicKey(mint), metadataAddress: PublicKey.default };
    // Asks the app's own stake code for the address, so the entry seeded below lies where the app
    // looks for it, given this wallet and this mint.
    const stakeEntry = (await createStakeApi().stakeEntryAddress({ user: new PublicKey(KEY), nft })).toBase58();
    // The entry's times are whole seconds in a bigint, whereas `Date.now()` counts milliseconds.
    const now = BigInt(Math.floor(Date.now() / 1000));
    // Writes the staked state straight onto the ledger, so no staking has to be run first.
    // `lastStaker` is the wallet's own key, which makes the piece show as staked, and it is the
    // field that the unstaking has to clear.
    solana.seedBrisklingsAccount(stakeEntry, D.stakePoolProgramId.toBase58(), {
      kind: "StakeEntry",
      fields: {
        pool: D.stakePool.toBase58(),
        amount: 1n,
        stakeMint: mint,
        lastStaker: KEY,
        lastStakedAt: now,
        lastUpdatedAt: now,
        totalStakeSeconds: 0n,
      },
    });
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
    await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
    await page.getByTestId("portfolio-tab-Wallet_Collectibles").click({ timeout: 30_000 });
    const card = page.getByTestId(`collectible-card-${collection}`);
    await expect.poll(() => card.getByTestId("collectible-status").textContent(), { timeout: 30_000 }).toBe("Staked");
    await card.click();
    await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 30_000 }).toBe("Briskling #7");
    await page.getByTestId("collectible-unstake").click({ timeout: 30_000 });
    await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
    await page.getByTestId("request-right-button").click({ timeout: 15_000 });
    await page.getByTestId("collectible-unstake-done").waitFor({ timeout: 60_000 });
    const entry = solana.chain.account(stakeEntry)!.data;
    // Reads the last staker from the raw account: the end of 113 is exclusive, so this is 32
    // bytes, the length of one public key. The position depends on the entry's layout, so a change
    // to the fields before it would need new offsets here.
    expect(new PublicKey(entry.subarray(81, 113)).equals(PublicKey.default)).toBe(true);
    await settled(page);
    await page.screenshot({ path: artifactPath("collectible-unstaked.png") });
    await page.locator('[data-testid="header-back"]:visible').click();
    const listed = page.locator(`[data-testid="collectible-card-${collection}"]:visible`);
    await listed.waitFor({ timeout: 30_000 });
    // Polled, because the list may come back with its earlier state before it has read the wallet
    // again.
    await expect.poll(() => listed.getByTestId("collectible-status").count(), { timeout: 30_000 }).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});

describe("a payment code in the send's scanner in Chromium", () => {
  it("a StraitsX code is looked up and fills recipient and amount of a send that lands on the ledger", async () => {
    const merchant = Keypair.generate().publicKey.toBase58();
    const straitsX = app.sandbox.controls.worker!.straitsX;
    // The code built below holds no Solana address, so the recipient shown after the scan can only
    // come from this answer of the lookup.
    straitsX.merchantAddress = merchant;
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
    await page.getByTestId("wallet-transfer-send").click({ timeout: 30_000 });
    await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
    await page.getByTestId("send-address-scan").click({ timeout: 30_000 });
    // The code is handed to a scanner that is already open, so the viewfinder has to be there
    // first.
    await page.getByTestId("qr-viewfinder").waitFor({ timeout: 30_000 });
    // An EMV merchant code: amount 0.25 (tag 54), merchant "Kopi" (tag 59).
    const code = "000201" + "010212" + "5404" + "0.25" + "5904" + "Kopi";
    // The development hook passes the text in, in place of a camera picture, and must return true,
    // so a code that isn't taken fails here and not in a later wait. Each field of the code is a
    // two-digit tag, a two-digit length and the value: "5404" and "0.25" make tag 54 with four
    // characters.
    expect(
      await page.evaluate(
        (text) => (globalThis as { __zorozeDev?: { showQrCode(data: string): boolean } }).__zorozeDev!.showQrCode(text),
        code,
      ),
    ).toBe(true);
    await expect.poll(() => page.getByTestId("scan-confirmation-merchant").textContent(), { timeout: 30_000 }).toBe("Kopi");
    expect(await page.getByTestId("scan-confirmation-address").textContent()).toBe(merchant);
    expect(await page.getByTestId("scan-confirmation-amount").inputValue()).toBe("0.25");
    // The lookup has to receive the code exactly as scanned. The latest request is taken, since
    // the list may hold earlier ones.
    expect(straitsX.requests.at(-1)).toEqual({ rawQR: code, networkID: expect.any(String) });
    await settled(page);
    await page.screenshot({ path: artifactPath("send-straitsx-payment.png") });
    await page.getByTestId("scan-confirmation-use").click();
    await expect.poll(() => page.getByTestId("send-amount-input").inputValue(), { timeout: 30_000 }).toBe("0.25");
    await page.getByTestId("send-amount-submit").click();
    await page.getByTestId("transaction-confirmation-confirm").click({ timeout: 30_000 });
    await page.getByTestId("request-right-button").click({ timeout: 30_000 });
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
    // The merchant's key is new, so its whole balance is this payment: 0.25 × 1,000,000,000 =
    // 250,000,000 lamports.
    expect(app.sandbox.controls.solana!.chain.account(merchant)?.lamports).toBe(250_000_000n);
    expect(errors).toEqual([]);
  }, 180_000);

  it("a code whose lookup fails fills nothing and says so", async () => {
    const straitsX = app.sandbox.controls.worker!.straitsX;
    // The worker is shared by the tests, so the mode is set back in the `finally` block even if a
    // check fails; otherwise later lookups would be refused as well.
    straitsX.mode = "refuse";
    try {
      const context = await app.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
      await page.getByTestId("wallet-transfer-send").click({ timeout: 30_000 });
      await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
      await page.getByTestId("send-address-scan").click({ timeout: 30_000 });
      await page.getByTestId("qr-viewfinder").waitFor({ timeout: 30_000 });
      await page.evaluate(() =>
        (globalThis as { __zorozeDev?: { showQrCode(data: string): boolean } }).__zorozeDev!.showQrCode("PayNow:123"),
      );
      await expect
        .poll(() => page.getByTestId("scan-note").textContent(), { timeout: 30_000 })
        .toBe("This payment code could not be looked up. Try again.");
      expect(await page.getByTestId("scan-confirmation").count()).toBe(0);
    } finally {
      straitsX.mode = "answer";
    }
  }, 180_000);
});

describe("the exchange's accounts among the send's recipients in Chromium", () => {
  const USER = 31;
  // Used both as the key of a user's stored list and as the key of a forced failure, so the two
  // tests below act on the same endpoint.
  const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";
  type Hooks = { __zorozeDev: { seedWallet(m: string): Promise<void>; signInExchange(s: object): Promise<unknown> } };

  /** A fresh phone signed in to the exchange as the test's person, on the send's recipients of SOL. */
  async function openRecipients(): Promise<{ page: Page; errors: string[] }> {
    const exchange = app.sandbox.controls.exchange!;
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await openExchangeFromWelcome(page);
    // The hooks hang on the page's window, so the app must be loaded before they are called. The
    // wallet and the session are thus added to a running app, and the wallet is then opened by
    // hand from the exchange home's accounts overlay.
    await page.evaluate((words) => (window as unknown as Hooks).__zorozeDev.seedWallet(words), TEST_PHRASE);
    const { accessKey, refreshKey } = exchange.state.issueSession(USER);
    await page.evaluate((session) => (window as unknown as Hooks).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
    await page.getByTestId("header-feature.exchangeHome-avatar").click({ timeout: 30_000 });
    await page.getByTestId("accounts-segment-wallet").click();
    await page.getByTestId(`accounts-wallet-${KEY}`).click({ timeout: 30_000 });
    await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
    await page.getByTestId("wallet-transfer-send").click({ timeout: 30_000 });
    await page.getByTestId("send-token-SOL").click({ timeout: 30_000 });
    return { page, errors };
  }

  it("a signed-in person sends SOL to an exchange subaccount: it lands on the ledger and the exchange lists the deposit", async () => {
    const exchange = app.sandbox.controls.exchange!;
    // The person opened a trading subaccount earlier, as the exchange's subaccounts screen does.
    const opened = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/subaccount`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-access-key": exchange.state.issueSession(USER).accessKey },
      body: JSON.stringify({ name: "Trading desk" }),
    });
    // Checked before the id is read, so a refused request fails here and not later as a row that
    // is never found.
    expect(opened.status).toBe(200);
    const { id: desk } = (await opened.json()) as { id: number };
    const saved = Keypair.generate().publicKey.toBase58();
    // Replaces all the lists stored for this user, leaving an address book with one entry. It is
    // done before the app is opened, so the recipients are loaded with it.
    exchange.state.data.userLists.set(
      USER,
      new Map([[ADDRESS_BOOK, [{ id: 1, name: "Cold storage", address: saved, blockchain: "Solana" }]]]),
    );
    const { page, errors } = await openRecipients();
    // A locator is resolved anew at each use, so this one still works after the list has been
    // narrowed and another screen has been opened and closed.
    const subaccount = page.getByTestId(`send-exchange-account-${desk}`);
    // Only the beginning is compared, because a row may carry more text after the account's name.
    await expect.poll(() => subaccount.textContent(), { timeout: 30_000 }).toMatch(/^Trading desk/);
    expect(await page.getByTestId("send-exchange-account-0").textContent()).toMatch(/^Main account/);
    expect(await page.getByTestId("send-exchange-book-1").textContent()).toBe(`Cold storage${saved.slice(0, 4)}...${saved.slice(-4)}`);
    await settled(page);
    await page.screenshot({ path: artifactPath("send-recipients-exchange.png") });
    // The picker narrows the recipients to one list, and back to all of them.
    await page.getByTestId("withdrawal-list-picker-addressBook").click();
    // The list doesn't narrow at once, so the test waits for the subaccount's row to go before it
    // counts what is left.
    await page.getByTestId(`send-exchange-account-${desk}`).waitFor({ state: "detached", timeout: 15_000 });
    expect(await page.getByTestId("send-exchange-book-1").count()).toBe(1);
    // Without going back to the full list, the subaccount's row would not be there for the press
    // below.
    await page.getByTestId("withdrawal-list-picker-all").click();

    // The add-address row opens the exchange's add-address screen on the send's network.
    await page.getByTestId("add-address-row").click();
    await page.getByTestId("AddAddressScreen").waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="withdraw-flow-close"]:visible').click();
    await page.getByTestId("AddAddressScreen").waitFor({ state: "detached", timeout: 30_000 });
    await subaccount.click({ timeout: 30_000 });

    await expect.poll(() => page.getByTestId("send-recipient-label").textContent(), { timeout: 30_000 }).toMatch(/Trading desk$/);
    expect(await page.getByTestId("send-recipient-exchange-logo").count()).toBe(1);
    await page.getByTestId("send-amount-input").fill("0.2");
    await page.getByTestId("send-amount-submit").click();
    await page.getByTestId("transaction-confirmation-confirm").click({ timeout: 30_000 });
    await page.getByTestId("request-right-button").click({ timeout: 30_000 });
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
    const deposits = app.sandbox.controls["exchange-deposits"]!.deposits;
    // The test doesn't know the deposit address beforehand and learns it from the exchange's list,
    // matching on subaccount and amount. Until the exchange has seen the transfer there is no
    // match, the result is undefined and the poll goes on.
    await expect
      .poll(() => deposits.list(USER).find((d) => d.subaccountId === desk && d.quantity === "0.2")?.toAddress, { timeout: 30_000 })
      .toBeDefined();
    const to = deposits.list(USER).find((d) => d.subaccountId === desk)!.toAddress;
    // 0.2 SOL are 200,000,000 lamports. The exact match also needs the deposit address to have
    // held nothing before.
    expect(app.sandbox.controls.solana!.chain.account(to)?.lamports).toBe(200_000_000n);
    expect(errors).toEqual([]);
  }, 240_000);

  it("an address book the exchange does not answer says so, and the exchange accounts are still offered", async () => {
    const failures = app.sandbox.controls.exchange!.state.failures;
    // Only the address book's endpoint answers with an error, while the accounts load as usual.
    // The entry is removed in the `finally` block, since the exchange is shared with the other
    // tests.
    failures.set(ADDRESS_BOOK, { status: 500 });
    try {
      const { page, errors } = await openRecipients();
      await expect
        .poll(() => page.getByTestId("send-exchange-failed").textContent(), { timeout: 60_000 })
        .toBe("Your exchange accounts or saved addresses could not be loaded.");
      // The main account has the id 0. Its row must be there although the other list failed, and
      // no saved address may appear.
      expect(await page.getByTestId("send-exchange-account-0").count()).toBe(1);
      expect(await page.getByTestId("send-exchange-book-1").count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      failures.delete(ADDRESS_BOOK);
    }
  }, 180_000);
});
