/*
 * Drives the web app through four requests that need an answer from the person: resetting after
 * the last wallet is removed, signing and sending a dapp's two transactions, switching a site to
 * another network, and approving or revoking passkey devices. The tests share one running app, and
 * all but the passkey one check or use keys derived from the same test phrase. They act through
 * the screens and, where there is an outcome beyond them, compare it with the local chain or the
 * relayer's own records. The Solana key is funded before the tests because the dapp's transfers
 * are paid from it.
 */
import { generateKeyPairSync, randomBytes } from "node:crypto";
import { EXCHANGE_PASSKEY_RP_ID, WALLET_PASSKEY_RP_ID } from "@zoroze/env";
import { Connection, Keypair, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { FrameLocator, Page } from "playwright-core";
import { mnemonicToAccount } from "viem/accounts";
import { beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { JOURNEY_WORLD, PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, importPhraseFromWelcome, openExchangeFromWelcome, openJourney, openSettingsFromExchange } from "./support/journey";
import { fundFromFaucet } from "./support/world";

/**
 * Both keys come from one phrase, which the network switch test relies on: it seeds the phrase,
 * expects this Solana key, and is then offered the Ethereum address for Base.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
const ETHEREUM_KEY = mnemonicToAccount(TEST_PHRASE).address;

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The dapp test moves 30,000,000 lamports out of this key and pays the fees from it, so it must
// hold funds first.
beforeAll(() => fundFromFaucet(app, KEY, "2"));

/**
 * An address with no account on the chain counts as zero. Amounts are bigints, so they are
 * compared with literals such as 10_000_000n.
 */
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

/** An unsigned transfer from the wallet, on the chain's current blockhash, as a dapp builds it. */
async function unsignedTransfer(recipient: string, lamports: number): Promise<string> {
  // A blockhash is accepted only for a short time, so the transfer is built just before the test
  // that sends it.
  const { blockhash } = await new Connection(app.sandbox.urls.solana!).getLatestBlockhash();
  const tx = new Transaction({ feePayer: new PublicKey(KEY), recentBlockhash: blockhash }).add(
    SystemProgram.transfer({ fromPubkey: new PublicKey(KEY), toPubkey: new PublicKey(recipient), lamports }),
  );
  // serialize throws on a missing signature unless both checks are turned off. Base58 has only
  // letters and digits, so the result can go into a query string without escaping.
  return base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
}

/** Opens an address in the in-app browser from the explore tab's search. */
async function browseFromExplore(page: Page, url: string): Promise<FrameLocator> {
  await page.getByTestId("wallet-tab-explore").click();
  await page.getByTestId("discover-search").click({ timeout: 30_000 });
  await page.getByTestId("explore-search-input").fill(url);
  await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
  // The whole address must match, query included, since the transactions travel in it.
  await expect.poll(() => page.getByTestId("browser-webview").getAttribute("src"), { timeout: 30_000 }).toBe(url);
  const dapp = page.frameLocator('[data-testid="browser-webview"]');
  // The dapp's page reports here that it is ready; pressing its buttons earlier could come too
  // soon.
  await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
  return dapp;
}

/** Presses a page button once it shows; the sheet it opens covers the page, so the click is not retried. */
async function press(frame: FrameLocator, selector: string): Promise<void> {
  // A forced click skips Playwright's own checks, visibility among them, so that wait is made
  // separately.
  await frame.locator(selector).waitFor({ state: "visible", timeout: 30_000 });
  await frame.locator(selector).click({ force: true });
}

/** Settings → Manage wallets: the rows' keys in order. */
async function openWalletList(page: Page): Promise<() => Promise<string[]>> {
  // Returns a function that reads the list anew, not a snapshot, so it can be polled and used
  // again after a removal.
  await page.getByTestId("header-feature.walletPortfolio-settings").click();
  await page.getByTestId("settings-row-WalletReorder").click();
  await page.getByTestId("wallet-reorder-list").waitFor({ timeout: 30_000 });
  return () =>
    page
      .locator('[data-testid^="wallet-reorder-row-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")!.replace("wallet-reorder-row-", "")));
}

/**
 * Ends at the press without waiting for a result, because the results differ: a row leaves the
 * list, or, for the last wallet, the reset request opens.
 */
async function removeWallet(page: Page, key: string): Promise<void> {
  await page.getByTestId(`wallet-reorder-remove-${key}`).click();
  await page.getByTestId("remove-wallet").waitFor();
  await page.getByTestId("remove-wallet-confirm").click();
}

/** One passkey able to evaluate the PRF, kept under both relying parties the build may use for the passkey wallet. */
function passkeyRecords() {
  const { privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  // In a JWK, d is the private number in base64url; the record holds it as hex.
  const d = Buffer.from(privateKey.export({ format: "jwk" }).d!, "base64url").toString("hex");
  const prfSecret = randomBytes(32).toString("hex");
  const id = randomBytes(16).toString("base64url");
  // The Set leaves one record when both relying party ids are the same. With two, the id, private
  // key and PRF secret are shared, while each gets its own user handle.
  return [...new Set([WALLET_PASSKEY_RP_ID, EXCHANGE_PASSKEY_RP_ID])].map((rpId) => ({
    id,
    rpId,
    userHandle: randomBytes(16).toString("base64url"),
    userName: "ana",
    displayName: "ana",
    privateKey: d,
    prfSecret,
    createdAt: 0,
  }));
}

/** Confirms the secure UI's open step with its right-hand button. */
async function confirmStep(page: Page, body: string) {
  // Waiting for the body to detach keeps the next press from landing on this step, since the
  // following step uses the same button id.
  await page.getByTestId(body).waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").click();
  await page.getByTestId(body).waitFor({ state: "detached", timeout: 30_000 });
}

describe("secure UI requests that had no screen, in Chromium over the local world", () => {
  it("removing the app's last wallet asks for the reset in the overlay: denied, the wallet stays; approved, the app starts afresh", async () => {
    const { page, errors, shot } = await openJourney(app, "dead-ends-reset", "light");
    await importPhraseFromWelcome(page, TEST_PHRASE);
    const rows = await openWalletList(page);
    // An empty list would skip the loop below and leave no last wallet to remove, so the rows must
    // have loaded first.
    await expect.poll(rows, { timeout: 30_000 }).not.toHaveLength(0);
    // The list is read again after each removal, and the wait for one row fewer stops a key from
    // being removed twice. With three wallets it removes at three and at two, then ends with one.
    for (let left = await rows(); left.length > 1; left = await rows()) {
      await removeWallet(page, left[0]);
      await expect.poll(rows, { timeout: 30_000 }).toHaveLength(left.length - 1);
    }
    const [last] = await rows();

    await removeWallet(page, last);
    await page.getByTestId("secure-ui-overlay").getByTestId("reset-body").waitFor({ timeout: 30_000 });
    // The request belongs in the overlay alone. count() does not wait, so it is asked once the
    // overlay shows its body.
    expect(await page.getByTestId("secure-ui-sheet").count()).toBe(0);
    await shot("overlay");
    await page.getByTestId("secure-ui-overlay").getByTestId("request-left-button").click();
    await page.getByTestId("secure-ui-overlay").waitFor({ state: "detached", timeout: 30_000 });
    // The removal screen has to close as well before the list beneath it is read.
    await page.getByTestId("remove-wallet").waitFor({ state: "detached", timeout: 30_000 });
    expect(await rows()).toEqual([last]);

    // The same removal again, this time approved, which must end at the welcome screen.
    await removeWallet(page, last);
    await page.getByTestId("secure-ui-overlay").getByTestId("request-right-button").click({ timeout: 30_000 });
    await awaitWelcome(page);
    expect(errors).toEqual([]);
  });

  it("a dapp's two signed transactions are sent and confirmed on their screen, one of two then two of two, and land", async () => {
    const scans = app.sandbox.controls["tx-scan"]!;
    // Set before the site is opened, so that the connect request already meets the malicious
    // answer.
    scans.answerSiteScansWith(200, { status: "hit", is_malicious: true, url: "" });
    const { page, errors, shot } = await openJourney(app, "dead-ends-send-and-confirm", "light");
    await importPhraseFromWelcome(page, TEST_PHRASE);
    // Fresh recipients start with nothing, so their final balances must equal the amounts sent
    // exactly.
    const [first, second] = [Keypair.generate().publicKey.toBase58(), Keypair.generate().publicKey.toBase58()];
    const dappUrl = `${app.sandbox.urls["test-dapp"]!}/?tx=${await unsignedTransfer(first, 10_000_000)}&tx2=${await unsignedTransfer(second, 20_000_000)}`;
    const dapp = await browseFromExplore(page, dappUrl);

    // The connect screen shows what the site scan says of the site.
    await press(dapp, "#connect");
    await page.getByTestId("warning-critical").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("warning-critical").textContent()).toContain("was flagged as malicious");
    // The scan is looked up by the site's origin, without the transactions in the query.
    expect(scans.siteScans.map((scan) => scan.siteUrl)).toContain(new URL(dappUrl).origin);
    await page.getByTestId("request-right-button").click();
    await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 30_000 }).toBe(KEY);
    scans.answerSiteScansWith(200);
    // A press on the page while the sheet is still leaving lands on the sheet's layer, not on the page.
    await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 30_000 });

    // Every progress text the screen shows, in order.
    await page.evaluate(() => {
      // The observer is in place before the send is pressed, because a progress text may be gone
      // again between two polls. The list hangs on window so that a later evaluate can read it.
      const seen: string[] = [];
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="send-and-confirm-progress"]')?.textContent;
        // The observer fires for changes anywhere in the body, so a text equal to the last one
        // noted is skipped.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await press(dapp, "#send-all");
    await page
      .getByTestId("request-right-button")
      .waitFor({ timeout: 30_000 })
      .catch(async (error: Error) => {
        await page.screenshot({ path: "/tmp/DEBUG-sign-all.png" });
        // The dapp writes its own error on its page, so that text is added to the timeout, which
        // alone would not tell the cause.
        throw new Error(`${error.message}; the page says: ${await dapp.locator("#error").textContent()}`);
      });
    await page.getByTestId("request-right-button").click();
    await page.getByTestId("send-and-confirm").waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("send-and-confirm-progress").textContent(), { timeout: 60_000 })
      .toBe("Transactions confirmed");
    await shot("done");
    // The exact list shows that the first transaction was announced before the second and that
    // nothing else came between.
    expect(await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen)).toEqual([
      "Sending transaction 1 of 2…",
      "Sending transaction 2 of 2…",
      "Transactions confirmed",
    ]);
    await page.getByTestId("request-right-button").click();
    await expect
      .poll(() => dapp.locator("#sent").textContent(), { timeout: 30_000 })
      .toMatch(/^[1-9A-HJ-NP-Za-km-z]+,[1-9A-HJ-NP-Za-km-z]+$/);
    // Read from the chain itself, so the confirmed text on the screen is not the only evidence.
    expect([lamportsOf(first), lamportsOf(second)]).toEqual([10_000_000n, 20_000_000n]);
    expect(errors).toEqual([]);
  });

  it("a site's switch to Base, where the person has no wallet, gives Base their Ethereum key and goes on", async () => {
    const walletData = app.sandbox.controls["wallet-data"]!.state;
    const gates = walletData.featureGates;
    // A new object is made, so the original gates stay unchanged and can be put back. This happens
    // before the app is loaded.
    walletData.featureGates = { ...(gates as object), isBaseEnabled: true };
    // Runs when the test fails too, so the tests after it do not inherit the Base gate.
    onTestFinished(() => void (walletData.featureGates = gates));
    const context = await app.newContext({ colorScheme: "dark", viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${app.web.url}/dev/secure-ui`);
    await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
    await page.getByTestId("dev-seed-wallet").click();
    // Confirms that seeding has finished, and with the expected wallet, before the switch is asked
    // for.
    expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);

    await page.getByTestId("dev-switch-network-base-mainnet").click();
    await page.getByTestId("network-switch-keys").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("network-switch-to").textContent()).toBe("Base");
    const key = page.getByTestId(`network-switch-key-${ETHEREUM_KEY}`);
    // The key is already selected when the screen opens; pressing it must still let the switch go
    // on.
    expect(await key.getAttribute("aria-selected")).toBe("true");
    await key.click();
    await page.getByTestId("request-right-button").click();
    expect(await page.getByTestId("dev-network-switch-answer").textContent({ timeout: 30_000 })).toBe("base-mainnet");
    // The answer given to the request and the app's own active platform are separate results, and
    // both must be Base.
    await expect.poll(() => page.getByTestId("dev-active-platform").textContent()).toBe("base-mainnet");
    expect(errors).toEqual([]);
  });

  it("Settings → Connected devices → Manage devices lists the passkey wallet's devices; a pressed one is revoked after its confirmation", async () => {
    const relayer = app.sandbox.controls["passkey-relayer"]!;
    // Read from the relayer at each call, so it shows the devices as they are after pairing and
    // after the revoke. An unknown wallet gives an empty list.
    const extensions = (wallet: string) => relayer.wallets.get(wallet)?.extensions ?? [];
    const context = await app.newContext({ colorScheme: "light", viewport: PHONE_VIEWPORT });
    // An init script runs before the page's own scripts, so the passkeys are in localStorage when
    // the app starts.
    await context.addInitScript((records) => localStorage.setItem("zoroze.passkeys", JSON.stringify(records)), passkeyRecords());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await page.waitForFunction(() => "__zorozeDev" in window, undefined, { timeout: 60_000 });
    // A failed seeding is turned into false, so it is tried again every 500 ms for up to 30
    // seconds. A rejection let through would end the wait at once.
    await page.waitForFunction(
      (phrase) =>
        (globalThis as unknown as { __zorozeDev: { seedWallet(words: string): Promise<void> } }).__zorozeDev.seedWallet(phrase).then(
          () => true,
          () => false,
        ),
      TEST_PHRASE,
      { timeout: 30_000, polling: 500 },
    );
    await openExchangeFromWelcome(page);
    await openSettingsFromExchange(page);
    await page.getByTestId("settings-row-ConnectedDevices").click();
    // Taken before the link is pressed, so that the wallet made by linking can be found as the one
    // id not in this set.
    const known = new Set(relayer.wallets.keys());
    await page.getByTestId("connected-devices-link").click({ timeout: 30_000 });
    await confirmStep(page, "passkey-step-body");
    await page.getByTestId("connected-device-current").waitFor({ timeout: 30_000 });
    const [wallet] = [...relayer.wallets.keys()].filter((id) => !known.has(id));
    await page.getByTestId("connected-devices-pair-name").fill("Second phone");
    await page.getByTestId("connected-devices-pair").click();
    // Pairing asks twice, first for the device and then for its code, and the two have to be
    // confirmed in this order.
    await confirmStep(page, "passkey-pairing-body");
    await confirmStep(page, "passkey-pairing-code");
    // The linking phone comes first in the wallet's list and the newly paired one second; the
    // checks below depend on that order.
    const [thisPhone, second] = extensions(wallet!);
    await page.getByTestId(`connected-device-${second}`).waitFor({ timeout: 30_000 });

    await page.getByTestId("connected-devices-manage").click();
    await page.getByTestId("passkey-devices").waitFor({ timeout: 30_000 });
    const row = page.getByTestId(`passkey-device-${second}`);
    expect([
      await row.getByTestId("passkey-device-name").textContent(),
      await row.getByTestId("passkey-device-detail").textContent(),
    ]).toEqual(["Second phone", "Just now"]);
    expect(await page.getByTestId(`passkey-device-${thisPhone}`).getByTestId("passkey-device-current").count()).toBe(1);
    await row.click();
    await confirmStep(page, "passkey-step-body");
    await page.getByTestId(`connected-device-${second}`).waitFor({ state: "detached", timeout: 30_000 });
    // The row's leaving shows only the screen's side; the relayer must have dropped the second
    // device and kept this phone.
    expect(extensions(wallet!)).toEqual([thisPhone]);
    expect(errors).toEqual([]);
  });
});
