/*
 * Drives the wallet's web build in a phone-sized Chromium page and checks what the screens show
 * against what the sandbox ledger holds. The seed callback gives one wallet SOL, a list of
 * collectibles and a staked item. Each test then opens its own browser context through `seeded`,
 * acts through test ids, and reads accounts back through the sandbox controls. The tests work on
 * one `app` and one wallet, so they name their own items by tag, compare with a snapshot taken
 * beforehand, or undo what they changed. Anything a test adds to the ledger or the wallet data is
 * put there before its page opens.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { Connection, Keypair, PublicKey, StakeProgram } from "@solana/web3.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BRISKLINGS_DEPLOYMENT as D, createStakeApi } from "../apps/mobile/app/wallet/collectibles/stake/stake-api";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";

/**
 * The same phrase is typed into the page by `seeded`, so the wallet the app shows must equal this
 * base58 string. Seeded accounts, list entries and ledger filters use it too.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * Lamports in one SOL, as a bigint so that amounts such as `2n * LAMPORTS` stay exact.
 */
const LAMPORTS = 1_000_000_000n;
/**
 * Only the address is kept. The list item, the detail node and the stake entry must all carry this
 * same mint, or the staked badge has nothing to match.
 */
const BRISK_MINT = Keypair.generate().publicKey.toBase58();
/**
 * An inline image needs no network. The fixed 1200 x 800 size matters: the detail test expects a
 * width of 358, and 358 * 800 / 1200 = 238.67, which rounds to the 239 it checks.
 */
const svg = (fill: string) =>
  `data:image/svg+xml;base64,${Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800"><rect width="1200" height="800" fill="${fill}"/></svg>`).toString("base64")}`;

const app = useAppUnderTest({
  services: ["solana", "worker", "wallet-data", "data-service", "staking"],
  seed: async (sandbox) => {
    const solana = sandbox.controls.solana!;
    // The staking test stakes 1.1 + 1.2 = 2.3 SOL per colour scheme. If both runs draw on this one
    // airdrop they use 4.6 of the 5 SOL before fees, so raising those amounts means raising this
    // one.
    solana.airdrop(KEY, 5n * LAMPORTS);
    const walletData = sandbox.controls["wallet-data"]!.state;
    const collection = D.collection.toBase58();
    // The Brisklings item comes first; 13 more verified collections run over onto a second page.
    walletData.wallet(KEY).nfts.push(
      {
        id: "brisk-1",
        address: BRISK_MINT,
        mint: BRISK_MINT,
        name: "Briskling #1",
        collection,
        collectionName: "Brisklings",
        image: svg("#e8a33d"),
      },
      ...Array.from({ length: 13 }, (_, i) => ({
        id: `nft-${i}`,
        address: `addr-${i}`,
        name: `Piece ${i}`,
        collection: `col-${i}`,
        collectionName: `Gallery ${i}`,
        image: svg("#4a7bd0"),
      })),
    );
    // The key must equal the `id` of the list item. The `Fur` attribute is what the detail test
    // later waits for as `collectible-attribute-Fur`.
    walletData.nodes.set("brisk-1", {
      __typename: "Nft",
      address: BRISK_MINT,
      mint: BRISK_MINT,
      name: "Briskling #1",
      image: svg("#e8a33d"),
      description: "A Briskling of the first season.",
      whitelisted: true,
      attributes: [{ trait: "Fur", value: "Amber" }],
      collection: { id: collection, address: collection, name: "Brisklings" },
      solana: { compressed: false },
    });
    // The item is staked by the wallet in the Brisklings stake pool, on the ledger.
    const user = new PublicKey(KEY);
    const nft = { mintAddress: new PublicKey(BRISK_MINT), metadataAddress: PublicKey.default };
    // The address is derived with the app's own stake helper, so the seeded account lies where
    // that helper would look for it.
    const stakeEntry = await createStakeApi().stakeEntryAddress({ user, nft });
    // `Date.now()` is in milliseconds, and `BigInt` throws on a fraction, so the division is
    // floored first: 1700000000123 becomes 1700000000n.
    const now = BigInt(Math.floor(Date.now() / 1000));
    solana.seedBrisklingsAccount(stakeEntry.toBase58(), D.stakePoolProgramId.toBase58(), {
      kind: "StakeEntry",
      fields: {
        pool: D.stakePool.toBase58(),
        amount: 1n,
        stakeMint: BRISK_MINT,
        lastStaker: KEY,
        lastStakedAt: now,
        lastUpdatedAt: now,
        totalStakeSeconds: 0n,
      },
    });
  },
});

/**
 * Opens a fresh context on the dev page and returns once the wallet shown is `KEY`. The `errors`
 * array keeps filling after the return, which is why tests compare it with an empty list as their
 * last step.
 */
async function seeded(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so that errors thrown while the page loads are caught as
  // well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/collectibles`);
  await page.getByTestId("dev-collectibles").waitFor();
  const wallet = await page.getByTestId("dev-collectibles-wallet").textContent();
  // The phrase is entered only if the page does not show the expected wallet already.
  if (wallet !== KEY) {
    await page.getByTestId("dev-collectibles-phrase").fill(TEST_PHRASE);
    await page.getByTestId("dev-collectibles-seed").click();
  }
  // The click returns before the wallet is in place, so the address is polled. If no seeding was
  // needed this passes at once.
  await expect.poll(() => page.getByTestId("dev-collectibles-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
  return { page, errors };
}

describe("collectibles and staking of a seeded wallet in Chromium, against the sandbox", () => {
  // `as const` keeps the modes as the literals "light" and "dark", which the parameter of `seeded`
  // requires; a plain array would widen them to string.
  it.each(["light", "dark"] as const)(
    "the Collectibles tab pages the wallet, opens a detail and locks its collection (%s)",
    async (mode) => {
      const { page, errors } = await seeded(mode);
      await page.getByTestId("dev-open-collectibles").click();
      await page.getByTestId("collectibles-list").waitFor({ timeout: 30_000 });
      // A locator is looked up anew at each use, so this one stays valid while the list scrolls
      // and redraws.
      const brisk = page.getByTestId(`collectible-card-${D.collection.toBase58()}`);
      await brisk.waitFor({ timeout: 30_000 });
      // This wallet holds no Seeker genesis token, so once that is asked there is no item about one.
      const seen = app.sandbox.controls["wallet-data"]!.seen;
      await expect.poll(() => seen.some((request) => request.operationName === "SeekerTokenAddress"), { timeout: 30_000 }).toBe(true);
      await settled(page);
      // `count()` does not wait, and zero would also hold before any answer came. The request must
      // be seen and the page settled first for this check to mean something.
      expect(await page.getByTestId("seeker-genesis-token-card").count()).toBe(0);
      // The staked badge reads the stake entry on the ledger.
      await expect.poll(() => brisk.getByTestId("collectible-status").textContent(), { timeout: 30_000 }).toBe("Staked");
      // Every page is verified, so the second page came without scrolling; its last collection is listed.
      for (let i = 0; i < 6 && !(await page.getByTestId("collectible-card-col-12").isVisible()); i++) await page.mouse.wheel(0, 1500);
      // The loop above gives up quietly after six wheel steps, so this wait is what fails if the
      // card never appears. The 13 extra collections are numbered from 0, which makes `col-12` the
      // last.
      await page.getByTestId("collectible-card-col-12").waitFor({ timeout: 30_000 });
      // Six steps of 1500 scroll down at most 9000, so 10000 upwards reaches the top again, where
      // the first card can be captured and clicked.
      await page.mouse.wheel(0, -10_000);
      await page.screenshot({ path: artifactPath(`collectibles-list-${mode}.png`) });

      await brisk.click();
      await page.getByTestId("collectible-detail").waitFor();
      await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 30_000 }).toBe("Briskling #1");
      await page.getByTestId("collectible-attribute-Fur").waitFor();
      // 1200 x 800 at a 390 window: 358 wide, 238.7 high.
      await expect.poll(() => page.getByTestId("collectible-detail-image").getAttribute("aria-label"), { timeout: 30_000 }).toBe("358x239");
      const state = page.getByTestId("collection-lock-state");
      // The starting text is recorded rather than assumed, so the test holds whether the
      // collection begins locked or unlocked.
      const before = await state.textContent();
      await page.getByTestId("collection-lock-toggle").click();
      await expect.poll(() => state.textContent(), { timeout: 30_000 }).not.toBe(before);
      await page.screenshot({ path: artifactPath(`collectible-detail-${mode}.png`) });
      // Each run leaves the collection as it found it.
      await page.getByTestId("collection-lock-toggle").click();
      await expect.poll(() => state.textContent(), { timeout: 30_000 }).toBe(before);
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "deactivates a delegated stake, lands it on the chain and shows the progress screen (%s)",
    async (mode) => {
      const solana = app.sandbox.controls.solana!;
      // The wallet is both staker and withdrawer, so it can sign the deactivation itself. The
      // returned address picks out this run's row even when the wallet has other stakes.
      const { stakeAccount, voteAccount } = solana.seedDelegatedStake({ withdrawer: KEY, staker: KEY, lamports: 2n * LAMPORTS });
      const { page, errors } = await seeded(mode);
      await page.getByTestId("dev-open-staking").click();
      await page.getByTestId("staking-option-accounts").click({ timeout: 30_000 });
      const row = page.getByTestId(`stake-account-${stakeAccount}`);
      await row.waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`staking-list-${mode}.png`) });
      await row.click();
      await page.getByTestId("stake-deactivate").waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`staking-detail-${mode}.png`) });
      await page.getByTestId("stake-deactivate").click();
      // The transaction waits for approval in this sheet. The right button approves; the left one,
      // used in the refusal test, denies.
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      await page.getByTestId("request-right-button").click({ timeout: 15_000 });
      await page.getByTestId("stake-progress").waitFor({ timeout: 60_000 });
      await expect.poll(() => page.getByTestId("stake-progress-title").textContent(), { timeout: 60_000 }).toBe("Unstaked");
      await page.screenshot({ path: artifactPath(`staking-progress-${mode}.png`) });
      // The stake program on the ledger marked the delegation as deactivating in the current epoch.
      const data = solana.chain.account(stakeAccount)!.data;
      // The bytes may be a view into a larger buffer. Without `byteOffset`, position 172 would be
      // counted from the start of that buffer instead of the account.
      const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
      // In a delegated stake account the vote account fills bytes 124 to 155. The stake amount at
      // 156 and the activation epoch at 164 take eight bytes each, which puts the deactivation
      // epoch at 172.
      expect(new PublicKey(data.subarray(124, 156)).toBase58()).toBe(voteAccount);
      // `true` selects little-endian. A delegation that is still active holds the largest u64
      // here, so equality with the current epoch shows that the deactivation was recorded.
      expect(view.getBigUint64(172, true)).toBe(solana.svm.getClock().epoch);
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "stakes SOL twice to the ledger's validator and merges the two stake accounts, each landing on the chain (%s)",
    async (mode) => {
      const solana = app.sandbox.controls.solana!;
      const { voteAccount } = (await (await fetch(`${app.sandbox.urls.solana}/sandbox/validator`)).json()) as { voteAccount: string };
      const { page, errors } = await seeded(mode);
      // The wallet's stake accounts delegated to the validator, as the node lists them.
      const stakesOfWallet = async () =>
        (
          await new Connection(app.sandbox.urls.solana!, "confirmed").getProgramAccounts(StakeProgram.programId, {
            filters: [{ memcmp: { offset: 44, bytes: KEY } }],
          })
        )
          .filter(({ account }) => account.data.length >= 156 && new PublicKey(account.data.subarray(124, 156)).toBase58() === voteAccount)
          .map(({ pubkey, account }) => ({ pubkey: pubkey.toBase58(), lamports: BigInt(account.lamports) }));
      // Stakes already delegated to this validator are remembered by address, so that the two new
      // ones can be told apart later. In the helper above, offset 44 is the withdraw authority,
      // after a 4-byte state, an 8-byte reserve and the 32-byte staker. Its length check ensures
      // that the slice up to byte 156 is a full key.
      const before = new Set((await stakesOfWallet()).map(({ pubkey }) => pubkey));
      // Reloads the dev page, which holds the button that opens staking. It does not enter the
      // phrase again, so it relies on the wallet persisting within the context.
      const home = async () => {
        await page.goto(`${app.web.url}/dev/collectibles`);
        await expect.poll(() => page.getByTestId("dev-collectibles-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
      };
      const approve = async () => {
        await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
        await page.getByTestId("request-right-button").click({ timeout: 15_000 });
      };
      // The amounts differ on purpose: sorting by lamports then gives the two accounts a definite
      // order. Each pass ends on the dev page, where the next one starts.
      for (const amount of ["1.1", "1.2"]) {
        await page.getByTestId("dev-open-staking").click();
        await page.getByTestId("staking-options").waitFor({ timeout: 30_000 });
        if (amount === "1.1") await page.screenshot({ path: artifactPath(`staking-options-${mode}.png`) });
        await page.getByTestId("staking-option-new").click();
        await page.getByTestId("new-stake-limits").waitFor({ timeout: 30_000 });
        // Less than a stake account's minimum is refused before anything is signed.
        await page.getByTestId("new-stake-amount").fill("0.5");
        await page.getByTestId("new-stake-submit").click();
        // Only the whole-SOL part of the minimum is pinned; the decimals may vary. Both amounts in
        // the loop must stay above that minimum.
        await expect.poll(() => page.getByTestId("new-stake-error").textContent()).toMatch(/^A stake account needs at least 1\.\d+ SOL$/);
        // `fill` replaces the refused 0.5 instead of appending to it.
        await page.getByTestId("new-stake-amount").fill(amount);
        if (amount === "1.1") await page.screenshot({ path: artifactPath(`staking-new-${mode}.png`) });
        await page.getByTestId("new-stake-submit").click();
        await approve();
        await expect.poll(() => page.getByTestId("stake-progress-title").textContent(), { timeout: 60_000 }).toBe("Staked");
        await home();
      }
      const made = (await stakesOfWallet()).filter(({ pubkey }) => !before.has(pubkey));
      // Exactly two also shows that the refused 0.5 SOL attempts created no account.
      expect(made.length).toBe(2);
      // A comparator must return a number, and a difference of around 100,000,000 lamports
      // converts exactly. The smaller stake comes first and becomes the destination of the merge.
      const [first, second] = made.sort((a, b) => Number(a.lamports - b.lamports));

      await page.getByTestId("dev-open-staking").click();
      await page.getByTestId("staking-option-accounts").click({ timeout: 30_000 });
      // The account opened here is the one that survives; the one picked under `merge-source-` is
      // emptied into it.
      await page.getByTestId(`stake-account-${first!.pubkey}`).click({ timeout: 30_000 });
      await page.getByTestId("stake-merge").click({ timeout: 30_000 });
      await page.getByTestId(`merge-source-${second!.pubkey}`).click({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`staking-merge-${mode}.png`) });
      await page.getByTestId("merge-stake-submit").click();
      await approve();
      await expect.poll(() => page.getByTestId("stake-progress-title").textContent(), { timeout: 60_000 }).toBe("Merged");
      // The stake program closed the source and moved its lamports into the destination.
      expect(solana.chain.account(second!.pubkey)).toBeNull();
      // Balances of 1.1 and 1.2 SOL must end as 2.3 SOL. The transaction fee does not show here,
      // because the wallet pays it and not the stake accounts.
      expect(solana.chain.account(first!.pubkey)!.lamports).toBe(first!.lamports + second!.lamports);
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "burns a collectible from its more-info sheet, through the secure UI, and the ledger closes its token account (%s)",
    async (mode) => {
      const solana = app.sandbox.controls.solana!;
      // Seeded before the page opens, so the collectible is there when the list loads. Using the
      // mode as tag gives the light and dark runs separate items, since each run destroys its own.
      const { account } = seedBurnable(mode);
      const { page, errors } = await seeded(mode);
      await openBurnable(page, mode);
      await page.getByTestId("collectible-burn").click({ timeout: 30_000 });
      await page.getByTestId("collectible-burn-warning").waitFor();
      await page.screenshot({ path: artifactPath(`collectible-more-info-${mode}.png`) });
      // Keeping it closes the warning and burns nothing.
      await page.getByTestId("collectible-burn-cancel").click();
      // The token account is the evidence in both directions: it still exists after cancelling and
      // is gone after the confirmed burn.
      expect(solana.chain.account(account)).not.toBeNull();
      // Cancelling closed the warning, so it has to be opened again before it can be confirmed.
      await page.getByTestId("collectible-burn").click();
      await page.getByTestId("collectible-burn-confirm").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      await page.getByTestId("request-right-button").click({ timeout: 15_000 });
      // Burned and closed on the ledger, the screen goes back to the list.
      await expect.poll(() => solana.chain.account(account), { timeout: 60_000 }).toBeNull();
      await page.getByTestId("collectibles-list").waitFor({ timeout: 30_000 });
      expect(errors).toEqual([]);
    },
  );

  it("alerts when the burn is refused in the secure UI, and the collectible stays on the ledger", async () => {
    const solana = app.sandbox.controls.solana!;
    const { account } = seedBurnable("refused");
    const { page, errors } = await seeded("light");
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog open until it is handled,
    // and the page stays blocked meanwhile. The message is recorded first and then accepted.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openBurnable(page, "refused");
    await page.getByTestId("collectible-burn").click({ timeout: 30_000 });
    await page.getByTestId("collectible-burn-confirm").click();
    await page.getByTestId("request-left-button").click({ timeout: 30_000 });
    // The poll reads the same array that the listener fills. Comparing the whole list also rules
    // out a different alert coming before this one.
    await expect.poll(() => dialogs, { timeout: 30_000 }).toEqual(["The collectible could not be burned\n\nApproval Denied"]);
    // Checked after the alert, when the refusal has already run its course.
    expect(solana.chain.account(account)).not.toBeNull();
    // The person stays on the collectible's page.
    expect(await page.getByTestId("collectible-detail-title").textContent()).toBe("Ash refused");
    expect(errors).toEqual([]);
  });
});

/** A collectible of its own collection on the ledger, listed by the wallet data stand-in. */
function seedBurnable(tag: string): { mint: string; account: string } {
  const { mint, account } = app.sandbox.controls.solana!.seedCollectible(KEY);
  const walletData = app.sandbox.controls["wallet-data"]!.state;
  // `openBurnable` rebuilds these names from the same tag: "refused" gives the collection
  // `ashes-refused`, the card `collectible-card-ashes-refused` and the title "Ash refused". Change
  // them together.
  const id = `ash-${tag}`;
  const collection = `ashes-${tag}`;
  // Put at the front because the list is paged: the card is then among the first items and
  // `openBurnable` can click it without scrolling.
  walletData.wallet(KEY).nfts.unshift({
    id,
    address: mint,
    mint,
    name: `Ash ${tag}`,
    collection,
    collectionName: `Ashes ${tag}`,
    image: svg("#7a2e2e"),
  });
  // Stored under the list item's `id`, as with the first collectible, so that the detail screen
  // has data for it.
  walletData.nodes.set(id, {
    __typename: "Nft",
    address: mint,
    mint,
    name: `Ash ${tag}`,
    image: svg("#7a2e2e"),
    whitelisted: true,
    collection: { id: collection, address: collection, name: `Ashes ${tag}` },
    solana: { compressed: false },
  });
  return { mint, account };
}

/** Opens the collectible's detail and its more-info sheet. */
async function openBurnable(page: Page, tag: string): Promise<void> {
  // Expects the page to be on the dev page, where `seeded` leaves it.
  await page.getByTestId("dev-open-collectibles").click();
  await page.getByTestId(`collectible-card-ashes-${tag}`).click({ timeout: 30_000 });
  // Waiting for this title ensures that the more-info sheet, and the burn started from it, belong
  // to the tagged collectible.
  await expect.poll(() => page.getByTestId("collectible-detail-title").textContent(), { timeout: 30_000 }).toBe(`Ash ${tag}`);
  await page.getByTestId("collectible-more-info").click({ timeout: 30_000 });
  await page.getByTestId("collectible-more-info-sheet").waitFor();
}
