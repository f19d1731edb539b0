/*
 * Drives the app in a browser from its welcome screen through wallet creation, phrase backup,
 * spending links, import by derivation path, account editing and wallet reordering. Each test
 * begins with open, which hands back a page in a new context and a live list of uncaught page
 * errors, and ends by expecting that list to be empty. Between the two, the helpers act on
 * whatever screen the page shows, so they must be called in the order the screens appear:
 * onboarding to its ready step, then the home, then overlays and sheets. Most assertions poll,
 * because balances and labels arrive after the screen does. The Bitcoin test also writes straight
 * into the sandbox's wallet data to plant balances and outputs.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { whileWorking } from "./support/settled";
import { awaitWelcome } from "./support/journey";

/**
 * Address at index 1 of the test phrase. The own-path test expects to reach it through
 * m/44'/501'/1'/0', so the index here and the path typed there must change together.
 */
const FUNDED = solanaPublicKey(1, TEST_PHRASE);
const BTC_GAS = "00000000000000000000000000";
/**
 * One SOL in lamports, as a bigint: the seed adds it to other bigints, and mixing in a plain
 * number would throw a TypeError.
 */
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "data-service", "worker"],
  // 3 × 1,000,000,000 + 123,456,789 lamports is 3.123456789 SOL. The digits past the fourth
  // decimal make the advanced search's rounding visible: it has to show 3.1235 SOL.
  seed: (sandbox) => void sandbox.controls.solana!.airdrop(FUNDED, 3n * LAMPORTS + 123_456_789n),
});

type Scheme = "light" | "dark";

/**
 * Returns with the onboarding's choice between creating and importing on screen, so a test can
 * press either button straight away. The colour scheme is fixed when the context is made, which is
 * why light and dark need separate runs.
 */
async function open(scheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is loaded, so errors thrown during start-up are collected as well.
  // The array is returned by reference and keeps filling while the test runs, which is why tests
  // read it at their end.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  // A newcomer's app opens on the welcome, which leads into the set-up.
  await awaitWelcome(page);
  await page.getByTestId("welcome-set-up-wallet").click();
  await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
  return { page, errors };
}

/**
 * The scheme is part of the file name, so the light and dark runs of one test don't overwrite each
 * other: "onboarding-ready" becomes onboarding-ready-light.png and onboarding-ready-dark.png.
 */
const shot = (page: Page, name: string, scheme: Scheme) => page.screenshot({ path: artifactPath(`${name}-${scheme}.png`) });
/**
 * Fills the clipboard that the phrase step's paste button reads. The callback runs inside the page
 * and can't see this scope, so the text travels as an argument. It needs the page to expose
 * __zorozeDev, and evaluate waits for the returned promise, so the copy is finished before the
 * next press.
 */
const copy = (page: Page, text: string) =>
  page.evaluate(
    (value) => (globalThis as { __zorozeDev?: { copyToClipboard(text: string): Promise<void> } }).__zorozeDev!.copyToClipboard(value),
    text,
  );
/**
 * Taps one pad key per character and awaits each tap, so "246810" arrives as 2, 4, 6, 8, 1, 0. It
 * doesn't wait for what follows the last digit; callers wait for the next PIN step themselves.
 */
const typePin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
};

/** Creates a wallet with a new phrase and waits for its ready step. */
async function createWallet(page: Page) {
  await page.getByTestId("onboarding-create").click();
  await page.getByTestId("onboarding-add-network").waitFor();
  // No network is tapped first, so the wallet is created with the selection the step already has.
  await page.getByTestId("networks-continue").click();
  await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
}

/** Walks the secure UI's confirmation: warnings, the phrase read off the screen, then the quiz. */
async function confirmShownPhrase(page: Page) {
  await page.getByTestId("confirm-phrase-explanation").waitFor({ timeout: 30_000 });
  await page.getByTestId("confirm-phrase-ack-write").click();
  await page.getByTestId("confirm-phrase-ack-digital").click();
  // The same right button leads from the warnings to the phrase and from the phrase to the quiz.
  // Waiting for the next screen after each press keeps the second press from landing on the first
  // screen.
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-view").waitFor();
  // The order of these texts is the order of the phrase, and the quiz answers below are positions
  // in this array. allTextContents doesn't wait for elements, so the phrase view has to be up
  // before this read.
  const words = await page.getByTestId("mnemonic-word").allTextContents();
  expect(words).toHaveLength(12);
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-quiz").waitFor();
  for (let question = 0; question < 3; question += 1) {
    const asked = (await page.getByTestId("confirm-phrase-asked").textContent())!;
    // The pad counts from 1 and the array from 0: a word found at index 4 is answered with
    // number-pad-5.
    await page.getByTestId(`number-pad-${words.indexOf(asked) + 1}`).click();
    // Waits for the answered question's dot to dim before the loop reads the next word; without it
    // the loop could read the old word again and answer the new question with it. The third answer
    // has no question after it, so the caller waits for the screen that follows.
    if (question < 2) await expect.poll(() => page.getByTestId(`progress-dot-${question}`).getAttribute("data-opacity")).toBe("0.4");
  }
}

describe("finishing a wallet and managing accounts in Chromium against the sandbox", () => {
  // The const assertion keeps the two strings as literal types, so scheme fits the Scheme
  // parameter of open and shot.
  it.each(["light", "dark"] as const)("ends a creation on the ready step and backs the new phrase up (%s)", async (scheme) => {
    const { page, errors } = await open(scheme);
    await createWallet(page);
    const screen = page.getByTestId("onboarding-monitor-success");
    expect(await screen.textContent()).toContain("Back up its recovery phrase");
    await shot(page, "onboarding-ready", scheme);
    await page.getByTestId("ready-back-up").click();
    // No app PIN yet: the security check has the person choose one.
    await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
    await typePin(page, "246810");
    await page.getByTestId("pin-step-confirm").waitFor();
    // The confirm step takes the same PIN again. It is awaited first, so these taps can't fall on
    // the create step while it is still showing.
    await typePin(page, "246810");
    await page.getByTestId("pin-done").click();
    await confirmShownPhrase(page);
    await page.getByTestId("ready-backed-up").waitFor({ timeout: 30_000 });
    // count() reads the page at once without waiting. It is meaningful here because the backed-up
    // state has already been awaited.
    expect(await page.getByTestId("ready-back-up").count()).toBe(0);
    await shot(page, "onboarding-ready-backed-up", scheme);
    await page.getByTestId("monitor-open-wallet").click();
    await page.getByTestId("wallet-home-address").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("shows a phrase left unconfirmed as the home's backup banner, whose press backs it up", async () => {
    const { page, errors } = await open("light");
    await createWallet(page);
    await page.getByTestId("monitor-open-wallet").click();
    await page.getByTestId("wallet-home-address").waitFor({ timeout: 30_000 });
    // A locator is looked up anew on every use, so this one serves to wait for the banner, to
    // press it and later to see it leave the page.
    const banner = page.getByTestId("banner-backup-recovery-phrase");
    await banner.waitFor({ timeout: 30_000 });
    await shot(page, "wallet-banner-backup", "light");
    await banner.click();
    await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
    await typePin(page, "246810");
    await page.getByTestId("pin-step-confirm").waitFor();
    await typePin(page, "246810");
    await page.getByTestId("pin-done").click();
    await confirmShownPhrase(page);
    // The confirmed phrase is recorded by the secure background; the banner leaves with it.
    await banner.waitFor({ state: "detached", timeout: 30_000 });
    expect(await page.getByTestId("wallet-home-address").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "adds an ordinals wallet to a Bitcoin account, links its spending wallet and unlinks it again (%s)",
    async (scheme) => {
      const { page, errors } = await open(scheme);
      // Live state of the sandbox's wallet data service. What the test writes here is what the app
      // is later expected to show, with no ledger transaction behind it.
      const walletData = app.sandbox.controls["wallet-data"]!.state;
      // Screens stay mounted beneath newer ones, and the second onboarding reuses the test ids of
      // the first. Taking the last visible match picks the copy on top.
      const step = (testID: string) => page.getByTestId(testID).filter({ visible: true }).last();
      const homeAddress = () => step("wallet-home-address").textContent();
      await page.getByTestId("onboarding-create").click();
      await page.getByTestId("onboarding-add-network").waitFor();
      // Other tests continue from this step without a tap and end up with Solana addresses, so
      // this tap takes Solana out of the selection and the next one puts Bitcoin in. The bc1q
      // address expected on the home depends on both.
      await page.getByTestId("network-solana").click();
      await page.getByTestId("network-bitcoin").click();
      await page.getByTestId("networks-continue").click();
      await page.getByTestId("wallet-type-bvm-default").click();
      await page.getByTestId("address-type-bvm-native-segwit").click();
      await page.getByTestId("address-types-confirm").click();
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.getByTestId("monitor-open-wallet").click();
      await expect.poll(homeAddress, { timeout: 30_000 }).toMatch(/^bc1q/);
      const spending = (await homeAddress())!;
      // The raw amount and the display amount must agree: 50,000,000 at 8 decimals is 0.5. The
      // link sheet is later expected to show this balance as "0.5 BTC".
      walletData.wallet(spending).tokens = [
        { id: "btc-of-spending", token: BTC_GAS, amount: "50000000", displayAmount: "0.5", decimals: 8 },
      ];
      // A spending wallet pays for itself: it has no link to choose.
      await step("wallet-transfer-widget").waitFor();
      // count() doesn't wait, so the transfer widget is awaited first; read earlier, a zero could
      // just mean that the home had not rendered yet.
      expect(await page.getByTestId("wallet-link-spending").count()).toBe(0);

      // The same account gets an ordinals wallet, from the accounts overlay's wallet page.
      await step("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-segment-wallet").click();
      await page.getByTestId("wallet-accounts-add-network").click();
      await step("network-solana").click();
      await step("network-bitcoin").click();
      await step("networks-continue").click();
      await step("onboarding-wallet-type").waitFor();
      await shot(page, "onboarding-wallet-type", scheme);
      await step("wallet-type-bvm-ordinals").click();
      // The list of address types is read in one go below, without waiting, so the step must be
      // visible first. The prefix used there ends in a hyphen and therefore leaves out the
      // address-types-confirm button.
      await step("onboarding-address-type").waitFor();
      // An ordinals wallet lives on taproot addresses only.
      expect(
        await page
          .locator('[data-testid^="address-type-"]')
          .filter({ visible: true })
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-testid"))),
      ).toEqual(["address-type-bvm-taproot"]);
      await step("address-types-confirm").click();
      await step("onboarding-monitor-success").waitFor({ timeout: 60_000 });
      await step("monitor-open-wallet").click();
      // The new wallet is opened from the accounts overlay, where the account now lists it.
      await step("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-segment-wallet").click();
      // The ordinals address isn't known in advance, so its row is found by the bc1p prefix of
      // mainnet taproot addresses, and the full address is then cut out of the row's test id.
      const row = page.locator('[data-testid^="accounts-wallet-bc1p"]').first();
      await row.waitFor({ timeout: 30_000 });
      const ordinals = (await row.getAttribute("data-testid"))!.replace("accounts-wallet-", "");
      // Its outputs carry a rune: without a spending wallet it cannot send, and the link says why.
      walletData.bitcoinUtxos.set(ordinals, [
        {
          id: "utxo-rune",
          hash: "ab".repeat(32),
          index: "0",
          value: "546",
          tokens: [{ id: "rune-of-ordinals", runeId: "840000:3", amount: "1000" }],
        },
      ]);
      // Opened after the outputs are planted, so the rune is already in the data when this
      // wallet's home asks for it.
      await row.click();
      await expect.poll(homeAddress, { timeout: 30_000 }).toBe(ordinals);
      await step("wallet-link-spending-runes").waitFor({ timeout: 30_000 });
      expect(await step("wallet-transfer-send").isDisabled()).toBe(true);
      await step("wallet-link-spending").click();

      await step("link-spendable-wallet").waitFor({ timeout: 60_000 });
      const choice = step(`link-spendable-${spending}`);
      await choice.waitFor({ timeout: 30_000 });
      // Both wallets are listed with their balance. The spending wallet shows the 0.5 BTC planted
      // above; no BTC token was planted for the ordinals wallet, so it shows 0 BTC although it has
      // an output.
      await expect.poll(() => step(`btc-balance-${spending}`).textContent(), { timeout: 30_000 }).toBe("0.5 BTC");
      await expect.poll(() => step(`btc-balance-${ordinals}`).textContent(), { timeout: 30_000 }).toBe("0 BTC");
      // Nothing is linked yet, so there is no link to undo; the unlink button is expected once the
      // sheet is reopened after linking.
      expect(await page.getByTestId("link-spendable-unlink").count()).toBe(0);
      await shot(page, "link-spendable-wallet", scheme);
      await choice.click();

      // Linked: the home names the spending wallet and sends again.
      await expect.poll(() => step("wallet-link-spending").textContent(), { timeout: 30_000 }).toContain(spending.slice(-4));
      // With a spending wallet linked, the rune note goes away and sending is enabled, although
      // the rune output itself is still there.
      expect(await page.getByTestId("wallet-link-spending-runes").filter({ visible: true }).count()).toBe(0);
      expect(await step("wallet-transfer-send").isDisabled()).toBe(false);

      await step("wallet-link-spending").click();
      await step("link-spendable-linked").waitFor({ timeout: 30_000 });
      await shot(page, "link-spendable-wallet-linked", scheme);
      await step("link-spendable-unlink").click();
      await expect.poll(() => step("wallet-link-spending").textContent(), { timeout: 30_000 }).toContain("Link a spending wallet");
      // Unlinking brings back the earlier block, because the planted rune output has not changed.
      expect(await step("wallet-transfer-send").isDisabled()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it("searches an own derivation path against the sandbox ledger, refusing one that does not normalise, and imports its address", async () => {
    const { page, errors } = await open("light");
    await page.getByTestId("onboarding-import").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    await page.getByTestId("networks-continue").click();
    await page.getByTestId("onboarding-phrase").waitFor();
    // The clipboard must hold the phrase before the paste button is pressed.
    await copy(page, TEST_PHRASE);
    await page.getByTestId("phrase-paste").click();
    await page.getByTestId("phrase-continue").click();
    await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
    await page.getByTestId("funded-advanced").click();
    await page.getByTestId("onboarding-advanced-search").waitFor();

    // The last segment lacks its apostrophe. Solana's ed25519 keys can be derived through hardened
    // segments only, so the path is refused with a toast and the search stays open for the next
    // one.
    await page.getByTestId("advanced-own-path").fill("1'/0");
    await page.getByTestId("advanced-own-path-apply").click();
    await expect.poll(() => page.getByTestId("active-toast").textContent()).toContain("must be hardened");

    await page.getByTestId("advanced-own-path").fill("m/44'/501'/1'/0'");
    await page.getByTestId("advanced-own-path-apply").click();
    await expect.poll(() => page.getByTestId("advanced-option-in-view").textContent()).toBe("Own path: m/44'/501'/1'/0'");
    const row = page.getByTestId(`advanced-address-${FUNDED}`);
    await row.waitFor({ timeout: 60_000 });
    // The seeded 3.123456789 SOL rounded to four decimals. The balance is polled separately
    // because the row can be there before its amount.
    await expect.poll(() => page.getByTestId(`advanced-balance-${FUNDED}`).textContent(), { timeout: 30_000 }).toBe("3.1235 SOL");
    await row.click();
    // Selecting the row is what the import acts on. This one address is chosen, so the home must
    // open on it at the end.
    expect(await row.getAttribute("aria-checked")).toBe("true");
    await shot(page, "onboarding-advanced-search", "light");
    await page.getByTestId("advanced-import").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(FUNDED);
    expect(errors).toEqual([]);
  });

  it("closes the accounts overlay before the PIN check its recovery phrase asks for, whose pad takes taps and typed digits", async () => {
    const { page, errors } = await open("light");
    await createWallet(page);
    await page.getByTestId("monitor-open-wallet").click();
    await page.getByTestId("wallet-home-address").waitFor({ timeout: 30_000 });
    await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).last().click();
    await page.getByTestId("accounts-overlay").waitFor();
    await page.getByTestId("accounts-segment-wallet").click();
    // The id ends in a part this test doesn't know, so the button is matched by its prefix. Only
    // one account has been created in this context.
    const menu = page.locator('[data-testid^="wallet-account-showRecoveryPhrase-"]').first();
    await menu.click();
    await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
    // The overlay is gone, so its backdrop takes none of the pad's taps.
    await page.getByTestId("accounts-overlay-closed").waitFor({ state: "attached" });
    // Test ids are matched whole, so "accounts-overlay" doesn't also count the
    // "accounts-overlay-closed" marker that was just awaited.
    expect(await page.getByTestId("accounts-overlay").count()).toBe(0);
    await typePin(page, "246810");
    await page.getByTestId("pin-step-confirm").waitFor();
    // The keyboard works the pad too: a digit, Backspace, then the PIN.
    await page.keyboard.press("9");
    // One filled dot stands for one entered digit. Waiting for 1 and then for 0 proves that both
    // keys took effect; a 9 left behind would become the first digit of the confirmation and spoil
    // the match.
    await expect.poll(() => page.getByTestId("pin-dot-filled").count()).toBe(1);
    await page.keyboard.press("Backspace");
    await expect.poll(() => page.getByTestId("pin-dot-filled").count()).toBe(0);
    await page.keyboard.type("246810");
    await page.getByTestId("pin-done").waitFor();
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)("adds a second account, renames it and picks its colour (%s)", async (scheme) => {
    const { page, errors } = await open(scheme);
    await createWallet(page);
    await page.getByTestId("monitor-open-wallet").click();
    await page.getByTestId("wallet-home-address").waitFor({ timeout: 30_000 });
    // Must be called from the home, where the avatar is visible. It returns once the account list
    // is showing, so names can be read next.
    const openAccounts = async () => {
      await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).last().click();
      await page.getByTestId("accounts-overlay").waitFor();
      await page.getByTestId("accounts-segment-wallet").click();
      await page.getByTestId("wallet-accounts-list").waitFor();
    };
    // Reads account names from the avatars' test ids, so "wallet-account-avatar-Savings" gives
    // "Savings". The read doesn't wait for elements, which is why callers poll it until the
    // expected count or name appears.
    const names = () =>
      page
        .locator('[data-testid^="wallet-account-avatar-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")!.replace("wallet-account-avatar-", "")));
    await openAccounts();
    await expect.poll(names).toHaveLength(1);
    await page.getByTestId("wallet-accounts-add").click();
    // The first creation's steps stay mounted (hidden) below the new account's modal.
    const step = (testID: string) => page.getByTestId(testID).last();
    // Until the new modal mounts, the last match is still the hidden step of the first creation.
    // waitFor asks for visibility, so it holds on until the new copy is there.
    await step("network-solana").waitFor({ timeout: 30_000 });
    await step("networks-continue").click();
    await step("onboarding-monitor-success").waitFor({ timeout: 60_000 });
    expect(await step("onboarding-monitor-success").textContent()).toContain("Back up its recovery phrase");
    await step("monitor-open-wallet").click();
    await step("wallet-home-address").waitFor({ timeout: 30_000 });

    await openAccounts();
    await expect.poll(names, { timeout: 15_000 }).toHaveLength(2);
    await shot(page, "wallet-accounts-list", scheme);
    // The second entry is taken to be the account just added. Its current name is part of the edit
    // button's id and must also prefill the editor.
    const second = (await names())[1]!;
    await page.getByTestId(`wallet-account-edit-${second}`).click();
    await page.getByTestId("account-editor").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("account-editor-name").inputValue()).toBe(second);
    // A name of nothing but spaces counts as empty, so saving has to be disabled.
    await page.getByTestId("account-editor-name").fill("   ");
    expect(await page.getByTestId("account-editor-save").getAttribute("aria-disabled")).toBe("true");
    await page.getByTestId("account-editor-name").fill("Savings");
    await page.getByTestId("account-color-red").click();
    expect(await page.getByTestId("account-color-red").getAttribute("aria-checked")).toBe("true");
    await shot(page, "account-editor", scheme);
    await page.getByTestId("account-editor-save").click();
    await page.getByTestId("account-editor").waitFor({ state: "detached", timeout: 15_000 });

    await openAccounts();
    await expect.poll(names, { timeout: 15_000 }).toContain("Savings");
    // Browsers report a computed colour in rgb() form however it was written, so the red choice is
    // compared with that exact string.
    expect(await page.getByTestId("wallet-account-avatar-Savings").evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      "rgb(239, 68, 68)",
    );
    expect(errors).toEqual([]);
  });

  it("reorders an account's wallets by dragging and removes one", async () => {
    const { page, errors } = await open("light");
    const first = solanaPublicKey(0, TEST_PHRASE);
    await page.getByTestId("onboarding-import").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    await page.getByTestId("networks-continue").click();
    await page.getByTestId("onboarding-phrase").waitFor();
    await copy(page, TEST_PHRASE);
    await page.getByTestId("phrase-paste").click();
    await page.getByTestId("phrase-continue").click();
    await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
    await page.getByTestId("funded-advanced").click();
    await page.getByTestId("advanced-option-Zoroze").click();
    // The first click carries the long timeout because it also waits for the address search to
    // deliver its rows. Two addresses are picked since reordering needs at least two wallets.
    await page.getByTestId(`advanced-address-${first}`).click({ timeout: 60_000 });
    await page.getByTestId(`advanced-address-${FUNDED}`).click();
    await page.getByTestId("advanced-import").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    await page.getByTestId("wallet-home-address").waitFor({ timeout: 30_000 });

    await page.getByTestId("header-feature.walletPortfolio-settings").click();
    await page.getByTestId("settings-row-WalletReorder").click();
    await page.getByTestId("wallet-reorder-list").waitFor({ timeout: 30_000 });
    // Gives the rows' ids in document order, which is the order shown on screen. It is polled
    // after the drag and after the removal, as both take effect with a delay.
    const order = () =>
      page
        .locator('[data-testid^="wallet-reorder-row-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")!.replace("wallet-reorder-row-", "")));
    await expect.poll(order).toHaveLength(2);
    const before = await order();
    // Position of the second row's handle in viewport coordinates, the same system page.mouse
    // uses. It is measured before the drag, and all later points are derived from it.
    const handle = await page.getByTestId(`wallet-reorder-handle-${before[1]}`).boundingBox();
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
    await page.mouse.down();
    // The drag goes up in two legs of six steps, so the list receives a run of move events, not
    // one jump. For a handle at y 300 and 40 high, the pointer goes from 320 to 270 and then to
    // 230, far enough to pass the row above.
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y - 30, { steps: 6 });
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y - 70, { steps: 6 });
    await page.mouse.up();
    await expect.poll(order).toEqual([before[1], before[0]]);
    await shot(page, "wallet-reorder", "light");

    // After the swap, before[0] is the lower row. Removing it must leave before[1] alone, which
    // shows that the removal follows the wallet and not its old position.
    await page.getByTestId(`wallet-reorder-remove-${before[0]}`).click();
    await page.getByTestId("remove-wallet").waitFor();
    await page.getByTestId("remove-wallet-confirm").click();
    await expect.poll(order, { timeout: 30_000 }).toEqual([before[1]]);
    expect(errors).toEqual([]);
  });
});
