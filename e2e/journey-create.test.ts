import { solanaPublicKey } from "@zoroze/state/testing";
import type { Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, openJourney, type Scheme } from "./support/journey";
import { whileWorking } from "./support/settled";
import { fundFromFaucet } from "./support/world";

const app = useAppUnderTest({ world: JOURNEY_WORLD });

const LAMPORTS = 1_000_000_000n;
const WEI = 10n ** 18n;
const PIN = "258036";
const SOLANA_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

type JourneyPage = Awaited<ReturnType<typeof openJourney>>["page"];

const typePin = async (page: JourneyPage, pin: string) => {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
};

/** The secure UI's phrase confirmation: both warnings, the words read off the screen, then the quiz answered from them. */
async function confirmShownPhrase(page: JourneyPage, shot: (name: string) => Promise<void>): Promise<string[]> {
  await page.getByTestId("confirm-phrase-explanation").waitFor({ timeout: 30_000 });
  await page.getByTestId("confirm-phrase-ack-write").click();
  await page.getByTestId("confirm-phrase-ack-digital").click();
  await shot("phrase-warnings");
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-view").waitFor();
  const words = (await page.getByTestId("mnemonic-word").allTextContents()).map((word) => word.trim());
  expect(words).toHaveLength(12);
  await shot("phrase-shown");
  await page.getByTestId("request-right-button").click();
  await page.getByTestId("confirm-phrase-quiz").waitFor();
  await shot("phrase-quiz");
  for (let question = 0; question < 3; question += 1) {
    const asked = (await page.getByTestId("confirm-phrase-asked").textContent())!.trim();
    await page.getByTestId(`number-pad-${words.indexOf(asked) + 1}`).click();
    if (question < 2) await expect.poll(() => page.getByTestId(`progress-dot-${question}`).getAttribute("data-opacity")).toBe("0.4");
  }
  return words;
}

/** The accounts overlay's wallet rows, by address. */
async function overlayWallets(page: JourneyPage): Promise<string[]> {
  await page.getByTestId("header-feature.walletPortfolio-avatar").click();
  await page.getByTestId("accounts-overlay").waitFor();
  await page.getByTestId("accounts-segment-wallet").click();
  const rows = page.locator('[data-testid^="accounts-wallet-"]:not([data-testid$="-divider"]):not([data-testid$="-loading"])');
  await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(2);
  return (await rows.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")!))).map((id) =>
    id.slice("accounts-wallet-".length),
  );
}

describe("journey: a newcomer creates a wallet", () => {
  it.each<Scheme>(["light", "dark"])(
    "creates Solana and EVM accounts from a new phrase behind a new app PIN, shows and confirms the phrase, then the home follows both chains from zero as the sandbox funds them (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "create", scheme);
      // A newcomer's app opens on the welcome.
      await awaitWelcome(page);
      // Survives only as long as this document: a reload would drop it.
      await page.evaluate(() => ((window as unknown as { journeyDocument: string }).journeyDocument = "kept"));
      await shot("welcome");
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
      await shot("select-action");
      await page.getByTestId("onboarding-create").click();
      await page.getByTestId("onboarding-add-network").waitFor();
      expect(await page.getByTestId("network-solana").getAttribute("aria-checked")).toBe("true");
      await page.getByTestId("network-ethereum").click();
      expect(await page.getByTestId("network-ethereum").getAttribute("aria-checked")).toBe("true");
      await shot("add-network");
      await page.getByTestId("networks-continue").click();

      // The ready step offers the backup of the new phrase.
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      expect(await page.getByTestId("onboarding-monitor-success").textContent()).toContain("Back up its recovery phrase");
      await shot("ready");
      await page.getByTestId("ready-back-up").click();
      // The phone's lock secret is the app PIN: the security check has the newcomer choose one, twice.
      await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
      await shot("pin-create");
      await typePin(page, PIN);
      await page.getByTestId("pin-step-confirm").waitFor();
      await typePin(page, PIN);
      await page.getByTestId("pin-done").click();
      const words = await confirmShownPhrase(page, shot);
      await page.getByTestId("ready-backed-up").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("ready-back-up").count()).toBe(0);
      await shot("ready-backed-up");
      // The phrase shown is the wallet's: its first Solana and Ethereum accounts (the app's own paths,
      // m/44'/501'/0'/0' and m/44'/60'/0'/0') are the ones created.
      const phrase = words.join(" ");
      const expectedSolana = solanaPublicKey(0, phrase);
      const expectedEvm = mnemonicToAccount(phrase, { path: "m/44'/60'/0'/0'" }).address;

      await page.getByTestId("monitor-open-wallet").click();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(expectedSolana);
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 30_000 }).toContain("$0.00");
      await shot("wallet-home");
      // The wallet was made in the secure background's worker: the page never loaded the background's own script.
      expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContain("/secure-background-worker.js");
      expect(await page.evaluate(() => [...document.scripts].filter((script) => script.src.includes("/secure-worker-main-")).length)).toBe(
        0,
      );

      // The accounts overlay lists one new account of each family, both derived from the phrase shown.
      const addresses = await overlayWallets(page);
      await shot("accounts");
      const solana = addresses.find((a) => SOLANA_ADDRESS.test(a) && !a.startsWith("0x"));
      const evm = addresses.find((a) => EVM_ADDRESS.test(a));
      expect([typeof solana, typeof evm]).toEqual(["string", "string"]);
      expect([solana, evm!.toLowerCase()]).toEqual([expectedSolana, expectedEvm.toLowerCase()]);
      // Both are new to their chains: nothing is held at either address.
      expect(app.sandbox.controls.solana!.chain.account(solana!)?.lamports ?? 0n).toBe(0n);
      expect(BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_getBalance", [evm!, "latest"]))).toBe(0n);

      // The faucet funds the Solana account: the home follows the ledger without a reload, within 15 s.
      await page.getByTestId("accounts-backdrop").click();
      await page.getByTestId("accounts-overlay-closed").waitFor();
      await expect.poll(() => app.sandbox.controls["address-watcher"]!.watching(), { timeout: 30_000 }).toContain(solana!);
      await fundFromFaucet(app, solana!, "2");
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 15_000 }).toContain("$300.00");
      expect(app.sandbox.controls.solana!.chain.account(solana!)?.lamports).toBe(2n * LAMPORTS);
      await shot("wallet-home-funded");

      // The Ethereum account, made active from the overlay, starts at zero; one of the node's own accounts sends it
      // half an ether over its JSON-RPC, and the home's refresh shows it (only Solana has a live watch).
      await overlayWallets(page);
      await page.getByTestId(`accounts-wallet-${evm}`).click();
      await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(evm);
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 30_000 }).toContain("$0.00");
      await shot("wallet-home-ethereum");
      const [funder] = app.sandbox.controls.evm!.accounts;
      const hash = await app.sandbox.controls.evm!.rpc<Hex>("eth_sendTransaction", [
        { from: funder!.address, to: evm, value: `0x${(WEI / 2n).toString(16)}` },
      ]);
      await expect
        .poll(() => app.sandbox.controls.evm!.rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash]).then((r) => r?.status))
        .toBe("0x1");
      expect(BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_getBalance", [evm!, "latest"]))).toBe(WEI / 2n);
      await page.getByTestId("force-refresh-button").click();
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 30_000 }).toContain("$1,500.00");
      await shot("wallet-home-ethereum-funded");
      expect(await page.evaluate(() => (window as unknown as { journeyDocument?: string }).journeyDocument)).toBe("kept");

      // Opened again with its wallet, the app has one worker load the background's code from the start,
      // and that worker is the one that runs it: the home reads the chain's balance through it.
      await page.reload();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 30_000 }).toContain("$1,500.00");
      await page.getByTestId("force-refresh-button").click();
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 30_000 }).toContain("$1,500.00");
      expect(page.workers().filter((worker) => new URL(worker.url()).pathname === "/secure-background-worker.js")).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );
});
