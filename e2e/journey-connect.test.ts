import { ed25519 } from "@noble/curves/ed25519.js";
import { Connection, Keypair, PublicKey, SystemProgram, Transaction, VersionedTransaction } from "@solana/web3.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { FrameLocator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";
import { fundFromFaucet } from "./support/world";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const MESSAGE = "Sign in to the test dapp";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The faucet funded the wallet before it is imported.
beforeAll(() => fundFromFaucet(app, KEY, "2"));

const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

/** An unsigned transfer from the wallet, on the chain's current blockhash, as a dapp would build it. */
async function unsignedTransfer(recipient: string): Promise<string> {
  const { blockhash } = await new Connection(app.sandbox.urls.solana!).getLatestBlockhash();
  const tx = new Transaction({ feePayer: new PublicKey(KEY), recentBlockhash: blockhash }).add(
    SystemProgram.transfer({ fromPubkey: new PublicKey(KEY), toPubkey: new PublicKey(recipient), lamports: 10_000_000 }),
  );
  return base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
}

/** Waits until the browser's frame shows `url` with the app's provider in it. */
async function shown(page: Page, url: string): Promise<FrameLocator> {
  await expect.poll(() => page.getByTestId("browser-webview").getAttribute("src"), { timeout: 30_000 }).toBe(url);
  const dapp = page.frameLocator('[data-testid="browser-webview"]');
  await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
  return dapp;
}

/** Opens an address in the in-app browser from the explore tab's search, as a person types it there. */
async function browseFromExplore(page: Page, url: string): Promise<FrameLocator> {
  await page.getByTestId("wallet-tab-explore").click();
  await page.getByTestId("discover-search").click({ timeout: 30_000 });
  await page.getByTestId("explore-search-input").fill(url);
  await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
  return shown(page, url);
}

/** Types another address into the shown browser's address field. */
async function browseTo(page: Page, url: string): Promise<FrameLocator> {
  await page.getByTestId("browser-address").click();
  await page.getByTestId("browser-address-input").fill(url);
  await page.getByTestId("browser-address-input").press("Enter");
  return shown(page, url);
}

/**
 * Presses a button of the page once, when it shows. The sheet the press opens covers the page at
 * once, so the click is not retried against it (a retry would be a second press).
 */
async function press(frame: FrameLocator, selector: string): Promise<void> {
  // Right after an approval the page can be hidden for a moment.
  await frame.locator(selector).waitFor({ state: "visible", timeout: 30_000 });
  await frame.locator(selector).click({ force: true });
}

/** The approval sheet of the page's request: the origin it names, then the approval. */
async function approve(page: Page, shot: () => Promise<void>): Promise<string> {
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
  const origin = (await page.getByTestId("request-origin").textContent()) ?? "";
  await shot();
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 30_000 });
  return origin;
}

describe("journey: a dapp in the in-app browser, from connecting to signing", () => {
  it.each<Scheme>(["light", "dark"])(
    "connects, signs a message and a transaction on the page's own origin, and a second site cannot use the approval (%s)",
    async (scheme) => {
      const recipient = Keypair.generate().publicKey.toBase58();
      const { page, errors, shot } = await openJourney(app, "connect", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE);
      const tx = await unsignedTransfer(recipient);
      const dappUrl = app.sandbox.urls["test-dapp"]!;
      const dapp = await browseFromExplore(page, `${dappUrl}/?tx=${tx}`);
      await shot("dapp");
      const host = new URL(dappUrl).host;

      await press(dapp, "#connect");
      expect(await approve(page, () => shot("connect"))).toContain(host);
      await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 30_000 }).toBe(KEY);

      await press(dapp, "#sign");
      expect(await approve(page, () => shot("sign-message"))).toContain(host);
      await expect.poll(() => dapp.locator("#signature").textContent(), { timeout: 30_000 }).not.toBe("");
      const signature = base58.decode((await dapp.locator("#signature").textContent())!);
      expect(ed25519.verify(signature, new TextEncoder().encode(MESSAGE), base58.decode(KEY))).toBe(true);

      await press(dapp, "#sign-tx");
      expect(await approve(page, () => shot("sign-transaction"))).toContain(host);
      await expect.poll(() => dapp.locator("#signed-tx").textContent(), { timeout: 30_000 }).not.toBe("");
      const signed = base58.decode((await dapp.locator("#signed-tx").textContent())!);
      const parsed = VersionedTransaction.deserialize(signed);
      const payer = parsed.message.staticAccountKeys[0].toBase58();
      expect(payer).toBe(KEY);
      expect(ed25519.verify(parsed.signatures[0], parsed.message.serialize(), base58.decode(KEY))).toBe(true);
      // Signing is not sending: the page holds the transaction and nothing moved.
      expect(lamportsOf(recipient)).toBe(0n);

      // A second site, naming the same account, gets nothing from the first one's approval: its
      // signing request first asks the person to connect it, on a sheet naming it alone.
      const otherUrl = app.sandbox.controls["test-dapp"]!.otherUrl;
      const other = await browseTo(page, `${otherUrl}/dapp?key=${KEY}&tx=${tx}`);
      await press(other, "#sign");
      await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
      const asked = (await page.getByTestId("request-origin").textContent()) ?? "";
      expect(asked).toContain(new URL(otherUrl).host);
      expect(asked).not.toContain(host);
      await shot("second-site");
      await page.getByTestId("request-left-button").click();
      await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 30_000 });
      await expect.poll(() => other.locator("#error").textContent(), { timeout: 30_000 }).not.toBe("");
      expect([await other.locator("#key").textContent(), await other.locator("#signature").textContent()]).toEqual(["", ""]);
      expect(await other.locator("#signed-tx").textContent()).toBe("");
      // The second site frames a page of its own origin that asks on load; only the shown page's own
      // document speaks for the site, so that frame was never answered nor shown to the person.
      expect(await other.frameLocator("#other").locator("#state").textContent()).toBe("asked");
      expect(errors).toEqual([]);
    },
  );
});
