/*
 * Follows one multisig safe through its uses in the app: the import of its vault, a SOL transfer,
 * a message signature for a site, and API accesses created, renamed and deleted. beforeAll funds
 * the member and has the co-signer service set up the safe, whose details the test then types into
 * the import form. The steps run as a single test because each builds on the last: the vault has
 * to be the active wallet before it can send or sign. Results are checked on the page and again in
 * the ledger or the co-signer's records.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { Keypair } from "@solana/web3.js";
import type { SafeDetails } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney } from "./support/journey";
import { whileWorking } from "./support/settled";
import { fundFromFaucet } from "./support/world";
import { sendToConfirmation } from "./support/send-flow";

const MEMBER = solanaPublicKey(0, TEST_PHRASE);
const EXCHANGE_USER = 7;

/**
 * Types the two functions the test calls on the page's `__zorozeDev` object. They are reached
 * through a cast, so a change to the page's side shows up when the test runs and not in type
 * checking.
 */
interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown>;
  openSettings(screen: string): void;
}

const app = useAppUnderTest({ world: JOURNEY_WORLD });
let safe: SafeDetails;
// The test reads safe throughout, so this has to finish first. The safe is made for MEMBER, the
// address the app later derives from the same phrase.
beforeAll(async () => {
  await fundFromFaucet(app, MEMBER, "1");
  // The exchange sets up the person's safe for their signer: its co-signer answers the safe's details.
  const response = await fetch(`${app.sandbox.urls["safe-cosigner"]}/v1/safes`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userSignerPublicKey: MEMBER }),
  });
  safe = (await response.json()) as SafeDetails;
});

/**
 * Reads the ledger directly instead of the page. An address without an account counts as 0n, so
 * balances can be compared and subtracted without a check for undefined.
 */
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

describe("a multisig safe wallet in Chromium, co-signed on the sandbox ledger", () => {
  it("imports the vault beside the person's wallet, sends SOL from it once both members signed, signs a site's message, and manages its API accesses", async () => {
    const { page, errors, shot } = await openJourney(app, "multisig-send", "light");
    await importPhraseFromWelcome(page, TEST_PHRASE);
    await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 60_000 }).toBe(MEMBER);

    // Accounts → the wallet page → import a multisig vault, checked against the chain.
    await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).last().click();
    await page.getByTestId("accounts-overlay").waitFor();
    await page.getByTestId("accounts-segment-wallet").click();
    await page.getByTestId("wallet-accounts-add-multisig").click();
    await page.getByTestId("onboarding-multisig").waitFor({ timeout: 30_000 });
    // The keys are the endings of the form's test IDs. The values come from the co-signer's
    // answer, apart from the user signer, which is the person's own key.
    for (const [field, value] of Object.entries({
      multisigPda: safe.multisigPda,
      vaultPda: safe.vaultPda,
      userSignerPublicKey: MEMBER,
      exchangeSignerPublicKey: safe.exchangeSignerPublicKey,
      exchangeSignerJWT: safe.exchangeSignerJWT,
    }))
      await page.getByTestId(`multisig-${field}`).fill(value);
    await shot("multisig-filled");
    // Submitting waits for the verified details, the sign that the inputs were checked.
    await page.getByTestId("multisig-verified").waitFor({ timeout: 30_000 });
    await page.getByTestId("multisig-submit").click();
    await shot("multisig-submitted");
    // The first set-up's steps stay mounted (hidden) below the import's modal: the last of each is this one's.
    await whileWorking(page, page.getByTestId("onboarding-monitor-success").last());
    await page.getByTestId("monitor-open-wallet").last().click();
    // The vault joins the person's wallets; picking it in the accounts makes it the active one.
    const home = page.getByTestId("wallet-home-address").filter({ visible: true });
    await home.waitFor({ timeout: 30_000 });
    // Several copies of the avatar can be mounted at once, so the visible ones are kept and the
    // last of them is pressed.
    await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).last().click();
    await page.getByTestId("accounts-overlay").waitFor();
    await page.getByTestId("accounts-segment-wallet").click();
    await page.getByTestId(`accounts-wallet-${safe.vaultPda}`).click({ timeout: 30_000 });
    // The home already shows an address before the switch, so waiting for the element would prove
    // nothing. The poll waits for the text to become the vault's.
    await expect.poll(() => home.textContent(), { timeout: 30_000 }).toBe(safe.vaultPda);
    // The marker only has to be attached, not visible. Waiting for it keeps the next presses from
    // landing on an overlay that is still closing.
    await page.getByTestId("accounts-overlay-closed").waitFor({ state: "attached", timeout: 30_000 });

    // Send 1.5 SOL from the vault: the approval names it, the co-signer signs, the ledger executes.
    const recipient = Keypair.generate().publicKey.toBase58();
    // Taken before the transfer, because the check afterwards is on the difference.
    const vaultBefore = lamportsOf(safe.vaultPda);
    await shot("vault-home");
    await sendToConfirmation(page, "SOL", recipient, "1.5");
    await shot("confirmation");
    await page.getByTestId("transaction-confirmation-confirm").click();
    await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
    await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
    // The vault's send goes on chain inside a proposal the co-signer pays for, as the approval says.
    await page.getByTestId("gas-wallet-cosigner").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("secure-ui-sheet").textContent()).toContain("Send 1.5 SOL");
    await shot("approve");
    await page.getByTestId("request-right-button").click();
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
    await shot("sent");
    // The recipient's key was generated for this run, so its whole balance is what was sent: 1.5
    // SOL is 1,500,000,000 lamports.
    expect(lamportsOf(recipient)).toBe(1_500_000_000n);
    // The vault is down by exactly the amount sent. Had it paid a network fee too, the difference
    // would be larger.
    expect(vaultBefore - lamportsOf(safe.vaultPda)).toBe(1_500_000_000n);
    // The transfer took one co-signature, neither none nor a repeated one.
    expect(app.sandbox.controls["safe-cosigner"]!.cosigned).toHaveLength(1);
    await page.getByTestId("transaction-confirmation-close").click();

    // A site asks the vault for a message signature: approved in the sheet, answered by the
    // exchange signer once the member key signed it, through the co-signer.
    const dappUrl = `${app.sandbox.urls["test-dapp"]!}/`;
    await page.getByTestId("wallet-tab-explore").filter({ visible: true }).last().click();
    await page.getByTestId("discover-search").click({ timeout: 30_000 });
    await page.getByTestId("explore-search-input").fill(dappUrl);
    await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
    const dapp = page.frameLocator('[data-testid="browser-webview"]');
    // The site reports "ready" in its page; pressing connect before that could come too early for
    // the wallet's provider.
    await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
    // Presses the approving button and waits until the sheet has left the document, so the next
    // request's sheet cannot be mistaken for this one. It serves both the connection and the
    // message.
    const approve = async () => {
      await page.getByTestId("request-right-button").click({ timeout: 30_000 });
      await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 60_000 });
    };
    await dapp.locator("#connect").click({ force: true, timeout: 30_000 });
    await approve();
    // The site is given the vault's address, although a different key will answer for its
    // signatures.
    await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 30_000 }).toBe(safe.vaultPda);
    // A forced click skips Playwright's own checks that the element can be clicked, so visibility
    // is awaited separately.
    await dapp.locator("#sign").waitFor({ state: "visible", timeout: 30_000 });
    await dapp.locator("#sign").click({ force: true });
    await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId("secure-ui-sheet").textContent(), { timeout: 30_000 }).toContain("Sign in to the test dapp");
    await shot("dapp-message");
    await approve();
    // The field starts out empty, so any text in it means that the signature has arrived.
    await expect.poll(() => dapp.locator("#signature").textContent(), { timeout: 30_000 }).not.toBe("");
    const signature = base58.decode((await dapp.locator("#signature").textContent())!);
    const message = new TextEncoder().encode("Sign in to the test dapp");
    // Checked with the exchange signer's key because a vault address is derived from a program and
    // has no private key to sign with. The message is the plain UTF-8 text that the sheet
    // displayed.
    expect(ed25519.verify(signature, message, base58.decode(safe.exchangeSignerPublicKey))).toBe(true);
    // The co-signer recorded this one message in base64, so connecting to the site asked it for no
    // signature.
    expect(app.sandbox.controls["safe-cosigner"]!.messages).toEqual([Buffer.from(message).toString("base64")]);

    // The exchange settings' API access of the multisig wallet: a new access is named and its
    // multisig checked in the secure UI, then made with the co-signer; a deletion likewise.
    const { accessKey, refreshKey } = app.sandbox.controls.exchange!.state.issueSession(EXCHANGE_USER);
    // The function runs inside the page and cannot see the test's variables, so the keys are
    // passed in as an argument.
    await page.evaluate((keys) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.signInExchange(keys), {
      accessKey,
      refreshKey,
    });
    await page.evaluate(() => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.openSettings("ExchangeSettings"));
    await page
      .getByTestId("exchange-settings-api-access-create")
      .click({ timeout: 60_000 })
      .catch(async (error: unknown) => {
        // Takes a picture of the screen for the failed press, then throws the same error again so
        // the test still fails.
        await shot("api-access-missing");
        throw error;
      });
    await page.getByTestId("safe-name").waitFor({ timeout: 30_000 });
    await page.getByTestId("safe-name").fill("Market maker");
    // The button stays disabled until the name and the multisig have been accepted, so the test
    // waits before pressing it.
    await expect.poll(() => page.getByTestId("request-right-button").getAttribute("aria-disabled"), { timeout: 30_000 }).not.toBe("true");
    await shot("api-access-create");
    await page.getByTestId("request-right-button").click();
    await page.getByTestId("api-access-Market maker").waitFor({ timeout: 30_000 });
    await shot("api-access-list");
    await page.getByTestId("api-access-rename-Market maker").click();
    await page.getByTestId("safe-name").waitFor({ timeout: 30_000 });
    await page.getByTestId("safe-name").fill("Desk");
    await page.getByTestId("request-right-button").click();
    // The name is part of the row's test ID, so finding this row shows that the rename took
    // effect.
    await page.getByTestId("api-access-Desk").waitFor({ timeout: 30_000 });
    await page.getByTestId("api-access-delete-Desk").click();
    await page.getByTestId("safe-info-name").waitFor({ timeout: 30_000 });
    await page.getByTestId("request-right-button").click();
    await page.getByTestId("api-access-Desk").waitFor({ state: "detached", timeout: 30_000 });
    // The co-signer's own record agrees with the page. An empty list is expected, and a multisig
    // it had no entry for would fail here.
    expect(app.sandbox.controls["safe-cosigner"]!.apiAccesses.get(safe.multisigPda)).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});
