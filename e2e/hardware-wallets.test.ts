/*
 * Walks the web app's set-up with a Ledger, a Keystone and a seed vault, and checks that the
 * wallet which opens has the address the test derived itself from the device's phrase. Addresses
 * are funded before the import begins, because the funded-addresses screen is expected to come up
 * with them already checked. Apart from the Keystone's Ethereum import, the tests go on to a
 * signature and check it outside the wallet's own screens: by a balance on the node, or by
 * verifying the signature against the device's public key. All tests share one app and its chains,
 * so balances carry over from one to the next.
 */
import { encodeAccountCode } from "@zoroze/platform/keystone-account-code";
import { LedgerDeviceKeys, LOCAL_LEDGER, parsePathText } from "@zoroze/platform/ledger-device";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { Connection, PublicKey } from "@solana/web3.js";
import type { Locator, Page } from "playwright-core";
import { parseEther } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, openJourney, type Scheme } from "./support/journey";
import { signOnKeystone } from "./support/keystone";
import { whileWorking } from "./support/settled";
import { fundFromFaucet } from "./support/world";
import { sendToConfirmation } from "./support/send-flow";

/** The first Ethereum account of the Ledger near the phone at the wallet's own derivation, as its phrase derives it. */
const LEDGER_ETH = mnemonicToAccount(LOCAL_LEDGER.mnemonic, { path: "m/44'/60'/0'/0'" }).address;

/** A Keystone of its own phrase: the account code it shows holds its first Ethereum accounts. */
const KEYSTONE_MNEMONIC = "legal winner thank year wave sausage worth useful legal winner thank yellow";
/**
 * Only the account level changes: the indexes 0, 1 and 2 give m/44'/60'/0'/0', m/44'/60'/1'/0' and
 * m/44'/60'/2'/0'. The same list feeds the scanned code and the expected address, so the two
 * cannot drift apart.
 */
const KEYSTONE_ACCOUNTS = [0, 1, 2].map((index) => {
  // The template is inferred as a plain string, so the next line has to cast it to the path type
  // viem accepts.
  const derivationPath = `m/44'/60'/${index}'/0'`;
  // For Ethereum the publicKey field carries the account's address, not raw key bytes; the Solana
  // test fills the same field with a base58 key.
  return { derivationPath, publicKey: mnemonicToAccount(KEYSTONE_MNEMONIC, { path: derivationPath as `m/44'/60'/${string}` }).address };
});
/**
 * Of the three accounts in the code only this first one is funded, and it is the one the import
 * must end on.
 */
const KEYSTONE_ETH = KEYSTONE_ACCOUNTS[0]!.publicKey;

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// This runs once for the whole file, so the Ledger's 1 ETH has to cover both colour schemes: two
// sends of 0.01 ETH plus their gas.
beforeAll(async () => {
  await fundFromFaucet(app, LEDGER_ETH, "1");
  await fundFromFaucet(app, KEYSTONE_ETH, "1");
});

/**
 * The node answers with a hex quantity, which BigInt parses directly: "0xde0b6b3a7640000" becomes
 * 10^18 wei, or 1 ETH. Staying in bigint keeps the later subtraction exact, where a number would
 * round above 2^53.
 */
const weiOf = async (address: string) => BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_getBalance", [address, "latest"]));
const sheet = (page: Page) => page.getByTestId("secure-ui-sheet");

/** Picks the Ledger near the phone in the secure UI's device list, when the sheet asks for a device. */
async function pickLedgerIfAsked(page: Page, next: ReturnType<Page["getByTestId"]>): Promise<void> {
  // The device list may or may not come up, so the wait is for whichever appears first, the list
  // or the caller's next element. Both can match at once, and first() keeps Playwright from
  // rejecting the locator for matching two elements.
  const list = page.getByTestId("ledger-select-device");
  await list.or(next).first().waitFor({ timeout: 60_000 });
  // isVisible() answers at once without waiting, so it is only meaningful after the wait above.
  // When the next element came instead, nothing is pressed.
  if (await list.isVisible()) await page.getByTestId(`ledger-device-${LOCAL_LEDGER.id}`).click({ timeout: 30_000 });
}

describe("hardware wallets from the set-up", () => {
  // Both runs import the same funded account on the same chain, so the second starts from the
  // balance the first left behind.
  it.each<Scheme>(["light", "dark"])(
    "imports a Ledger's Ethereum account from the set-up, then sends 0.01 ETH signed on the device, which the node accepts (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "hardware-ledger", scheme);
      await awaitWelcome(page);
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
      await page.getByTestId("onboarding-import").click();
      await page.getByTestId("onboarding-add-network").waitFor();
      // The Solana tests further down press neither network row and still import a Solana account,
      // so a change to this screen's starting choice affects them as well as these two presses.
      await page.getByTestId("network-solana").click();
      await page.getByTestId("network-ethereum").click();
      await page.getByTestId("import-method-hardware").click({ timeout: 30_000 });
      await page.getByTestId("onboarding-hardware-wallet").waitFor();
      // Only devices whose phone column serves Ethereum: never Trezor.
      expect(await page.getByTestId("hardware-device-trezor").count()).toBe(0);
      await shot("devices");
      await page.getByTestId("hardware-device-ledger").click();
      // The end of this test id varies with the address type, so the row is matched by its prefix
      // and the first one offered is taken.
      await page.locator('[data-testid^="hardware-address-type-"]').first().click({ timeout: 30_000 });

      // The device's addresses are read through the secure UI: the device, then its accounts.
      await sheet(page).waitFor({ timeout: 60_000 });
      // Here the device list must appear, so it is awaited outright; pickLedgerIfAsked serves the
      // later signing step, where it may be skipped.
      await page.getByTestId("ledger-select-device").waitFor({ timeout: 30_000 });
      await shot("ledger-devices");
      await page.getByTestId(`ledger-device-${LOCAL_LEDGER.id}`).click({ timeout: 30_000 });
      // The button can be on screen while it is still disabled. The added condition waits until
      // aria-disabled is no longer "true"; a button without the attribute counts as enabled too.
      await page.getByTestId("ledger-import").and(page.locator(":not([aria-disabled='true'])")).waitFor({ timeout: 60_000 });
      await page.locator('[data-testid^="ledger-wallet-"]').first().waitFor({ timeout: 60_000 });
      await shot("ledger-accounts");
      await page.getByTestId("ledger-import").click();
      // The search's further reads go to the same device without asking again.

      await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
      // This can return before the search has begun, if the searching mark was not drawn yet. The
      // poll on the row below is what proves that the funded address was found.
      await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
      const row = page.getByTestId(`funded-address-${LEDGER_ETH}`);
      // The test never presses the row: the app itself has to check the address that holds funds.
      await expect.poll(() => row.getAttribute("aria-checked"), { timeout: 60_000 }).toBe("true");
      await shot("funded");
      await page.getByTestId("funded-import").click();
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.getByTestId("monitor-open-wallet").click();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      // The address comes from the phrase and not from an earlier screen, so importing a wrong
      // account or derivation path fails here.
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(LEDGER_ETH);

      // A send of 0.01 ETH: the approval, then the device signs.
      const recipient = mnemonicToAccount(LOCAL_LEDGER.mnemonic, { path: `m/44'/60'/0'/0/${scheme === "light" ? 5 : 6}` }).address;
      // The recipient comes from the same phrase at another path, ending in 5 for light and 6 for
      // dark. Taking the balance first lets the check at the end compare a difference instead of
      // assuming the address was empty.
      const before = await weiOf(recipient);
      await sendToConfirmation(page, "ETH", recipient, "0.01");
      await page.getByTestId("transaction-confirmation-confirm").click();
      await page.getByTestId("evm-transaction-details").waitFor({ timeout: 30_000 });
      await page.getByTestId("request-right-button").click();
      // After the approval the sheet may ask for the device again or go straight on to signing.
      // Passing the confirmed state as the alternative lets the helper finish in both cases.
      await pickLedgerIfAsked(page, page.getByTestId("transaction-confirmation-confirmed"));
      await shot("signing");
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await shot("sent");
      // parseEther("0.01") is 10,000,000,000,000,000 wei. The match can be exact because the
      // sender pays the gas, so the recipient's balance grows by the full amount.
      expect((await weiOf(recipient)) - before).toBe(parseEther("0.01"));
      expect(errors).toEqual([]);
    },
  );

  // This test ends at the wallet's home address; signing on a Keystone is covered by the Solana
  // test below.
  it("imports a Keystone's Ethereum account from the set-up by scanning its account code", async () => {
    const { page, errors, shot } = await openJourney(app, "hardware-keystone", "light");
    await awaitWelcome(page);
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
    await page.getByTestId("onboarding-import").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    await page.getByTestId("network-solana").click();
    await page.getByTestId("network-ethereum").click();
    await page.getByTestId("import-method-hardware").click({ timeout: 30_000 });
    await page.getByTestId("hardware-device-keystone").click({ timeout: 30_000 });
    await page.locator('[data-testid^="hardware-address-type-"]').first().click({ timeout: 30_000 });

    // The secure UI asks for the device's account code and reads it through the camera.
    await page.getByTestId("keystone-preview").waitFor({ timeout: 60_000 });
    await page.getByTestId("keystone-scan-accounts").click();
    // The account code may span several parts, shown in order. waitForFunction calls showQrCode
    // repeatedly until it returns true, and only then does the loop move on, with up to 30 seconds
    // for each part. The text is passed as an argument because the function runs in the page and
    // cannot see this test's variables.
    for (const part of encodeAccountCode(KEYSTONE_ACCOUNTS))
      await page.waitForFunction(
        (text) => (globalThis as { __zorozeDev?: { showQrCode(data: string): boolean } }).__zorozeDev!.showQrCode(text),
        part,
        {
          timeout: 30_000,
        },
      );
    // The row's id ends in the derivation path, here m/44'/60'/0'/0', so its appearance shows that
    // the path survived being encoded and scanned.
    await page.getByTestId(`keystone-wallet-${KEYSTONE_ACCOUNTS[0]!.derivationPath}`).waitFor({ timeout: 30_000 });
    await shot("keystone-accounts");
    await page.getByTestId("keystone-import").click();

    await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
    await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
    const row = page.getByTestId(`funded-address-${KEYSTONE_ETH}`);
    // As with the Ledger, the row has to become checked without a press, which depends on the 1
    // ETH given in beforeAll.
    await expect.poll(() => row.getAttribute("aria-checked"), { timeout: 60_000 }).toBe("true");
    await page.getByTestId("funded-import").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(KEYSTONE_ETH);
    expect(errors).toEqual([]);
  }, 300_000);

  it("imports a Keystone's Solana account, then sends SOL signed on the Keystone through the codes, which lands on the ledger", async () => {
    const path = "m/44'/501'/0'/0'";
    // LedgerDeviceKeys serves here as a plain ed25519 derivation for the Keystone's phrase; no
    // Ledger takes part. A Solana address is the base58 text of the public key, so this one string
    // is used as address, as account key in the code and, decoded, as the key for verifying.
    const keystoneSol = base58.encode(new LedgerDeviceKeys(KEYSTONE_MNEMONIC).ed25519PublicKey(parsePathText(path)));
    // The funds must be there before the search looks at the address. Of these 2 SOL, 0.5 is sent
    // later and the rest leaves room for the fee.
    await fundFromFaucet(app, keystoneSol, "2", "SOL");
    const { page, errors, shot } = await openJourney(app, "hardware-keystone-solana", "light");
    await awaitWelcome(page);
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
    await page.getByTestId("onboarding-import").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    await page.getByTestId("import-method-hardware").click({ timeout: 30_000 });
    await page.getByTestId("hardware-device-keystone").click({ timeout: 30_000 });
    const preview = page.getByTestId("keystone-preview");
    const addressType = page.locator('[data-testid^="hardware-address-type-"]').first();
    // The address type question may be skipped for Solana, so the test waits for either screen and
    // answers the question only if it is there.
    await preview.or(addressType).first().waitFor({ timeout: 60_000 });
    if (await addressType.isVisible()) await addressType.click();
    // After an address type was pressed the preview still has to open; if it was already showing,
    // this passes at once.
    await preview.waitFor({ timeout: 60_000 });
    await page.getByTestId("keystone-scan-accounts").click();
    // The code holds a single account, so the wallet row awaited below can only come from this
    // path and key.
    for (const part of encodeAccountCode([{ derivationPath: path, publicKey: keystoneSol }]))
      await page.waitForFunction(
        (text) => (globalThis as { __zorozeDev?: { showQrCode(data: string): boolean } }).__zorozeDev!.showQrCode(text),
        part,
        { timeout: 30_000 },
      );
    await page.getByTestId(`keystone-wallet-${path}`).waitFor({ timeout: 30_000 });
    await page.getByTestId("keystone-import").click();
    await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
    await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
    const row = page.getByTestId(`funded-address-${keystoneSol}`);
    await expect.poll(() => row.getAttribute("aria-checked"), { timeout: 60_000 }).toBe("true");
    await page.getByTestId("funded-import").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(keystoneSol);

    // A send of 0.5 SOL: the approval, then the Keystone reads the request's code and shows its signature's.
    const recipient = base58.encode(new LedgerDeviceKeys(KEYSTONE_MNEMONIC).ed25519PublicKey(parsePathText("m/44'/501'/7'/0'")));
    // The recipient is account 7 of the same phrase, which this file never funds. The exact
    // balance check below relies on it starting at zero.
    await sendToConfirmation(page, "SOL", recipient, "0.5");
    await page.getByTestId("transaction-confirmation-confirm").click();
    await page.getByTestId("request-right-button").click({ timeout: 60_000 });
    await page.getByTestId("keystone-sign").waitFor({ timeout: 60_000 });
    await shot("keystone-sign");
    // The returned value is the message the Keystone signed, not the signature: it is passed as
    // the message when the landed signature is verified below.
    const signed = await signOnKeystone(page, KEYSTONE_MNEMONIC, path);
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
    await shot("keystone-sent");
    // The ledger holds the transfer, under the signature the Keystone made of the message it read.
    const connection = new Connection(app.sandbox.urls.solana!, "confirmed");
    // 0.5 SOL is 500,000,000 lamports, at 1,000,000,000 to one SOL. The read is polled because the
    // app's confirmed screen and this connection's view of the chain need not change at the same
    // moment.
    await expect.poll(() => connection.getBalance(new PublicKey(recipient)), { timeout: 30_000 }).toBe(500_000_000);
    // Transactions are picked by the recipient among their account keys, which leaves out others
    // on the shared chain, such as the faucet's payment to the sender.
    const landed = [...app.sandbox.controls.solana!.chain.transactions.values()].filter((processed) =>
      processed.transaction.message.staticAccountKeys.some((key) => key.toBase58() === recipient),
    );
    // Comparing with a list of one true checks two things together: exactly one transaction
    // reached the recipient, and its signature verifies for the signed message under the
    // Keystone's key. No transaction, or a second one, fails as well.
    expect(landed.map((processed) => ed25519.verify(base58.decode(processed.signature), signed, base58.decode(keystoneSol)))).toEqual([
      true,
    ]);
    expect(errors).toEqual([]);
  }, 300_000);

  it("imports a seed vault's Solana account from the set-up (the seed chosen in the secure UI, then its keys), then the seed signs a dapp's message", async () => {
    // The keys match the authToken values given to the vault below, which ties each phrase to its
    // named seed.
    const phrases = {
      1001: "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
      1002: "zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong",
    };
    // The expected key belongs to the second seed. A wallet made from the first, "Main seed",
    // would have another address and fail the later checks.
    const vaultKey = base58.encode(new LedgerDeviceKeys(phrases[1002]).ed25519PublicKey(parsePathText("m/44'/501'/0'/0'")));
    await fundFromFaucet(app, vaultKey, "1", "SOL");
    const { page, errors } = await openJourney(app, "hardware-seed-vault", "light");
    await awaitWelcome(page);
    // The vault is scripted once the app is up, since the hook lives in the page, and before the
    // set-up reaches the hardware step. Both seeds start out authorized and its answer is set to
    // approve.
    await page.evaluate(
      (script) => (globalThis as { __zorozeDev?: { scriptSeedVault(patch: unknown): void } }).__zorozeDev!.scriptSeedVault(script),
      {
        kind: "real",
        permission: "granted",
        authorized: [
          { authToken: 1001, name: "Main seed", purpose: 0 },
          { authToken: 1002, name: "Savings seed", purpose: 0 },
        ],
        unauthorized: [],
        answer: "approve",
        phrases,
      },
    );
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
    await page.getByTestId("onboarding-import").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    await page.getByTestId("import-method-hardware").click({ timeout: 30_000 });
    await page.getByTestId("hardware-device-saga-seed-vault").click({ timeout: 30_000 });
    await page.getByTestId("seed-vault-continue").click({ timeout: 30_000 });
    await page.getByTestId("seed-vault-select-seed").waitFor({ timeout: 60_000 });
    await page.getByTestId("seed-1002").click();
    await page.getByTestId(`seed-vault-wallet-m/44'/501'/0'/0'`).waitFor({ timeout: 60_000 });
    await page.getByTestId("seed-vault-import").click();
    // The search's further reads of the same seed each ask the vault again, and so may the wallet's creation:
    // every ask is answered until the step's end shows, wherever it comes.
    const ask = page.getByTestId("seed-vault-import").or(page.getByTestId("seed-1002")).first();
    // The count runs on across both calls of answeringVault, so the limit below covers the search
    // and the wallet's creation together. Presses made in the import loop are not counted.
    let asks = 0;
    const answeringVault = async (end: Locator) => {
      for (;;) {
        await ask.or(end).first().waitFor({ timeout: 120_000 });
        // If an ask and the end are visible together, the ask is answered first and the loop goes
        // round again.
        if (!(await ask.isVisible())) return;
        // The count goes up before it is compared, so 19 asks pass and the 20th fails the test
        // with this message instead of looping until the time limit.
        expect(++asks, "the vault asked more often than the search reads").toBeLessThan(20);
        // The ask shown a moment ago may be gone by the press (its sheet closed as the next read began):
        // the press gives up soon and the loop looks again, instead of waiting on it for good.
        await ask.click({ timeout: 5_000 }).catch(() => undefined);
      }
    };
    // The screen is drawn before its search starts, so "not searching" alone may be its first frame: the
    // search has ended once nothing searches and the funded key is chosen.
    await answeringVault(
      page.locator(
        `[data-testid="onboarding-funded-addresses"]:not(:has([data-testid="funded-searching"])):has([data-testid="funded-address-${vaultKey}"][aria-checked="true"])`,
      ),
    );
    // A late read may still bring the vault's sheet over the screen: it is answered before the press lands.
    for (let tries = 0; ; tries++) {
      // Rounds 0 to 39 may run, and both an answered ask and a failed press use one up. At up to 5
      // seconds for each press that comes to about 200 seconds, inside the test's limit of 300.
      expect(tries, "the import was never pressed").toBeLessThan(40);
      // The ask is handled before the import press because a sheet lying over the button would
      // make that press time out.
      if (await ask.isVisible()) {
        await ask.click({ timeout: 5_000 }).catch(() => undefined);
        continue;
      }
      try {
        // Playwright waits for the button to be visible and uncovered, and throws after 5 seconds
        // if it is not. The short limit returns control to the loop, which can then answer a sheet
        // that has come up.
        await page.getByTestId("funded-import").click({ timeout: 5_000 });
        break;
      } catch {
        // Covered or gone for a moment: look again.
      }
    }
    // Creating the wallet may make the vault ask again, so the success screen is awaited through
    // the same answering loop.
    await answeringVault(page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(vaultKey);

    // A dapp asks for a message signature: approved in the sheet, signed by the vault's seed.
    const dappUrl = `${app.sandbox.urls["test-dapp"]!}/`;
    await page.getByTestId("wallet-tab-explore").click();
    await page.getByTestId("discover-search").click({ timeout: 30_000 });
    await page.getByTestId("explore-search-input").fill(dappUrl);
    await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
    // A frame locator is resolved each time it is used, so it can be made before the dapp's page
    // has loaded.
    const dapp = page.frameLocator('[data-testid="browser-webview"]');
    // The dapp reports "ready" once it has found the wallet's provider; a press on connect before
    // that would have nothing to talk to.
    await expect.poll(() => dapp.locator("#provider").textContent(), { timeout: 30_000 }).toBe("ready");
    // Waiting for the sheet's layer to go away matters because connecting and signing use the same
    // button id: otherwise the second approval could press the first request's button.
    const approve = async () => {
      await page.getByTestId("request-right-button").click({ timeout: 30_000 });
      await page.getByTestId("secure-ui-sheet-layer").waitFor({ state: "detached", timeout: 60_000 });
    };
    await dapp.locator("#connect").click({ force: true, timeout: 30_000 });
    await approve();
    await expect.poll(() => dapp.locator("#key").textContent(), { timeout: 30_000 }).toBe(vaultKey);
    // A forced click skips Playwright's own visibility check, so the sign button is awaited
    // explicitly first.
    await dapp.locator("#sign").waitFor({ state: "visible", timeout: 30_000 });
    await dapp.locator("#sign").click({ force: true });
    await approve();
    await expect.poll(() => dapp.locator("#signature").textContent(), { timeout: 30_000 }).not.toBe("");
    const signature = base58.decode((await dapp.locator("#signature").textContent())!);
    // The signature is checked over the UTF-8 bytes of this exact text, so it has to stay the same
    // as the message the test dapp asks to sign.
    expect(ed25519.verify(signature, new TextEncoder().encode("Sign in to the test dapp"), base58.decode(vaultKey))).toBe(true);
    expect(errors).toEqual([]);
  }, 300_000);
});
