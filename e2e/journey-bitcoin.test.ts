/*
 * Drives two Bitcoin journeys through the app's screens against one sandbox world: one creates a
 * wallet from scratch, the other imports an account from a Ledger. In both, the faucet funds the
 * sending address, the screens carry a payment to the same recipient, and the spend is then looked
 * up in the sandbox's own chain follower, so a success screen alone does not pass. The tests share
 * the app and its chain but pay from different addresses, which keeps their histories apart.
 * Inside a test the order is fixed, as each step starts on the screen the previous one left.
 */
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { NETWORK, p2wpkh } from "@scure/btc-signer";
import { LedgerDeviceKeys, LOCAL_LEDGER, parsePathText } from "@zoroze/platform/ledger-device";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, openJourney } from "./support/journey";
import { whileWorking } from "./support/settled";
import { fundFromFaucet } from "./support/world";
import { sendToConfirmation } from "./support/send-flow";

// `npm start`'s whole world, its Bitcoin node with it.
const app = useAppUnderTest({ world: {} });

/** A Bitcoin address of nobody's wallet. */
const RECIPIENT = p2wpkh(secp256k1.getPublicKey(new Uint8Array(32).fill(7), true), NETWORK).address!;

/** The Ledger near the phone's first native segwit address, as its phrase derives it. */
const LEDGER_BTC = p2wpkh(
  secp256k1.getPublicKey(new LedgerDeviceKeys(LOCAL_LEDGER.mnemonic).secp256k1Node(parsePathText("m/84'/0'/0'/0/0")).privateKey, true),
  NETWORK,
).address!;

/**
 * The key both tests use to find the Bitcoin follower in the sandbox's map. The lookups assert
 * that it exists, so a key that does not match surfaces as a failure on the follower's first use.
 */
const BITCOIN_CAIP2 = "bip122:000000000019d6689c085ae165831e93";

describe("journey: a Bitcoin wallet on the regtest node", () => {
  it("creates a Bitcoin wallet, is funded by the faucet, sends BTC, and its history row opens the spend's inputs and outputs", async () => {
    const { page, errors, shot } = await openJourney(app, "bitcoin", "light");
    await awaitWelcome(page);
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
    await page.getByTestId("onboarding-create").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    // Bitcoin alone: Solana, chosen by default, off.
    await page.getByTestId("network-solana").click();
    await page.getByTestId("network-bitcoin").click();
    await page.getByTestId("networks-continue").click();
    await page.getByTestId("wallet-type-bvm-default").click();
    await page.getByTestId("address-type-bvm-native-segwit").click();
    await page.getByTestId("address-types-confirm").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    const address = page.getByTestId("wallet-home-address").filter({ visible: true }).first();
    // The address carries the mainnet prefix although the node is a regtest one, as do the
    // constants built with `NETWORK`. The poll must pass before the text is read for good, because
    // `wallet` then serves as the faucet's target, the history key and the expected sender.
    await expect.poll(() => address.textContent(), { timeout: 30_000 }).toMatch(/^bc1q/);
    const wallet = (await address.textContent())!;

    // 0.5 BTC from the faucet, mined on the node; the home reads it from the wallet data API.
    const funding = await fundFromFaucet(app, wallet, "0.5", "BTC");
    const balances = page.getByTestId("token-balances").filter({ visible: true }).first();
    // Bitcoin balances have no live watch: a home drawn before the funds were seen shows them on a refresh, as a person would ask.
    const refresh = page.getByTestId("force-refresh-button").filter({ visible: true }).first();
    // Each round returns the text it read before pressing refresh, so a refresh shows its effect
    // in a later round, 2 seconds on. The press has a short timeout and its failure is swallowed,
    // so a button that cannot be clicked yet costs one round and not the test. The expected figure
    // prices 0.5 BTC at $60,000 a coin.
    await expect
      .poll(
        async () => {
          const text = await balances.innerText();
          if (!text.includes("$30,000.00")) await refresh.click({ timeout: 1_000 }).catch(() => undefined);
          return text;
        },
        { timeout: 60_000, interval: 2_000 },
      )
      .toContain("$30,000.00");
    await shot("funded");

    await sendToConfirmation(page, "BTC", RECIPIENT, "0.1");
    await page.getByTestId("transaction-confirmation-confirm").click();
    await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
    // The sheet can be up before its approve button is, so the button gets its own, longer wait.
    // Waiting here also puts it in the screenshot, which is taken before the click.
    await page.getByTestId("request-right-button").waitFor({ timeout: 60_000 });
    await shot("approval");
    await page.getByTestId("request-right-button").click();
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 120_000 });
    await shot("sent");
    await page.getByTestId("transaction-confirmation-close").click();

    // The node mined the spend: 0.1 BTC to the recipient, the rest back to the wallet less the fee.
    const history = app.sandbox.controls["wallet-data"]!.state.chainFollowers.get(BITCOIN_CAIP2)!;
    // Takes the first entry, so the newest transaction has to come first: the wallet also has the
    // 0.5 BTC funding in its history, and that entry would fail the match below.
    const [spend] = await history.transactions!(wallet);
    // Extra fields are ignored, but the `assets` array must hold exactly one entry.
    expect(spend).toMatchObject({ uiLayout: { sender: wallet, recipient: RECIPIENT, assets: [{ amount: "0.1" }] } });
    const txid = spend!.hash;

    await page.getByTestId("portfolio-section-assets-see-all").filter({ visible: true }).first().click({ timeout: 60_000 });
    await page.getByTestId("portfolio-tab-Wallet_Activity").click({ timeout: 30_000 });
    // Finding the row by the hash from the follower ties what the screen lists to the very
    // transaction checked above.
    const row = page.getByTestId(`transaction-row-${txid}`).filter({ visible: true }).first();
    await row.waitFor({ timeout: 60_000 });
    expect(await row.innerText()).toContain("-0.1 BTC");
    await page.getByTestId(`transaction-row-${funding.transaction}`).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await shot("activity");
    await row.click();

    // The details read the spend's raw transaction, and the output each input spends, from the explorer.
    await page.getByTestId("inputs-outputs-expand").click({ timeout: 30_000 });
    const inputs = page.getByTestId("bitcoin-inputs");
    const outputs = page.getByTestId("bitcoin-outputs");
    await outputs.waitFor({ timeout: 30_000 });
    const short = (text: string) => text.slice(0, 4);
    expect(await inputs.innerText()).toContain("0.5 BTC");
    expect(await inputs.innerText()).toContain(short(wallet));
    const outputText = await outputs.innerText();
    expect(outputText).toContain("0.1 BTC");
    // Compared by its ending, since the recipient and the wallet's own change address both begin
    // with `bc1q`.
    expect(outputText).toContain(RECIPIENT.slice(-4));
    // The 0.5 BTC input pays 0.1 BTC away and leaves change of 0.4 BTC less the fee, hence an
    // output beside the payment.
    expect(await page.getByTestId("bitcoin-outputs-1").count()).toBe(1);
    await shot("inputs-outputs");
    expect(errors).toEqual([]);
  });

  it("imports a Ledger's Bitcoin account from the set-up and sends BTC signed on the device, mined on the node", async () => {
    // Funded before the app opens, so that the import's search for funded addresses has a balance
    // to find.
    await fundFromFaucet(app, LEDGER_BTC, "0.2", "BTC");
    const { page, errors, shot } = await openJourney(app, "bitcoin-ledger", "light");
    await awaitWelcome(page);
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
    await page.getByTestId("onboarding-import").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    await page.getByTestId("network-solana").click();
    await page.getByTestId("network-bitcoin").click();
    await page.getByTestId("import-method-hardware").click({ timeout: 30_000 });
    await page.getByTestId("hardware-device-ledger").click({ timeout: 30_000 });
    await page.getByTestId("hardware-address-type-bvm-native-segwit").click({ timeout: 30_000 });
    await page.getByTestId("ledger-select-device").waitFor({ timeout: 60_000 });
    await page.getByTestId(`ledger-device-${LOCAL_LEDGER.id}`).click({ timeout: 30_000 });
    // A plain wait would end as soon as the button is visible, even while disabled. The added
    // condition holds it until `aria-disabled` is no longer "true", which includes the attribute
    // being absent.
    await page.getByTestId("ledger-import").and(page.locator(":not([aria-disabled='true'])")).waitFor({ timeout: 60_000 });
    await shot("ledger-accounts");
    await page.getByTestId("ledger-import").click();
    await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
    await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
    const row = page.getByTestId(`funded-address-${LEDGER_BTC}`);
    // The test never ticks this row itself: the funded address has to arrive already selected, or
    // the import below would not be checking that.
    await expect.poll(() => row.getAttribute("aria-checked"), { timeout: 60_000 }).toBe("true");
    await page.getByTestId("funded-import").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await page.getByTestId("monitor-open-wallet").click();
    // The expected address was derived in this test from the device's phrase at m/84'/0'/0'/0/0,
    // so equality shows that the import used the same path and address type.
    await expect
      .poll(() => page.getByTestId("wallet-home-address").filter({ visible: true }).first().textContent(), { timeout: 30_000 })
      .toBe(LEDGER_BTC);

    await sendToConfirmation(page, "BTC", RECIPIENT, "0.05");
    await page.getByTestId("transaction-confirmation-confirm").click();
    await page.getByTestId("request-right-button").click({ timeout: 60_000 });
    // The device signs the PSBT (it may ask for the device again first).
    const list = page.getByTestId("ledger-select-device");
    const confirmed = page.getByTestId("transaction-confirmation-confirmed");
    // Either outcome ends the wait, and `first()` keeps the locator valid if both match at once.
    // `isVisible` below answers immediately without waiting, so it only means something after this
    // line.
    await list.or(confirmed).first().waitFor({ timeout: 60_000 });
    if (await list.isVisible()) await page.getByTestId(`ledger-device-${LOCAL_LEDGER.id}`).click({ timeout: 30_000 });
    await confirmed.waitFor({ timeout: 120_000 });
    await shot("ledger-sent");
    const history = app.sandbox.controls["wallet-data"]!.state.chainFollowers.get(BITCOIN_CAIP2)!;
    // Asks the follower again on each round until the spend heads the history, where the earlier
    // 0.2 BTC funding stood before it.
    await expect
      .poll(async () => (await history.transactions!(LEDGER_BTC))[0], { timeout: 30_000 })
      .toMatchObject({ uiLayout: { sender: LEDGER_BTC, recipient: RECIPIENT, assets: [{ amount: "0.05" }] } });
    expect(errors).toEqual([]);
  });
});
