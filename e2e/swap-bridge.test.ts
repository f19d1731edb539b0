/*
 * Drives the app's swap tab in a browser against sandbox chains and checks the outcome on the EVM
 * node as well as on screen. The faucet funds one Ethereum and one Solana wallet of the same
 * phrase before the tests run, and both tests then import that phrase. The helpers pick a wallet,
 * approve a request and send a bridge transfer, each waiting for the screen to reach its end state
 * before the next step. Balances carry over between tests, so each test compares with one it read
 * itself.
 */
import { BRIDGE_ABIS, EVM_USDC } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { encodeFunctionData } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney } from "./support/journey";
import { fundFromFaucet } from "./support/world";

/**
 * The first account on the standard Ethereum path. The address is also matched as text in test ids
 * and on the home, so its letter case must be the one the app shows.
 */
const EVM_KEY = mnemonicToAccount(TEST_PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const SOLANA_KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * One USDC in base units, at six decimals: 30n * USDC is 30,000,000.
 */
const USDC = 1_000_000n;

// The journeys' world, as `npm start` runs it; the faucet funds both wallets before they are imported.
const app = useAppUnderTest({ world: JOURNEY_WORLD });
// Both wallets get their chain's own coin besides USDC, because transactions pay their fees in it.
beforeAll(async () => {
  await fundFromFaucet(app, EVM_KEY, "1", "ETH");
  await fundFromFaucet(app, EVM_KEY, "100", "USDC");
  await fundFromFaucet(app, SOLANA_KEY, "2", "SOL");
  await fundFromFaucet(app, SOLANA_KEY, "20", "USDC");
  // Circle answers in version 1, whose attested burns the person (or the tracker) claims.
  app.sandbox.controls.circle!.answerVersion(1);
});

const evm = () => app.sandbox.controls.evm!;
/**
 * Asks the token contract itself, not the app, so a balance that the app merely displays cannot
 * satisfy a check. The answer is a hex string that BigInt parses, in base units.
 */
const usdcOnNode = async (address: string) =>
  BigInt(
    await evm().rpc<string>("eth_call", [
      { to: EVM_USDC, data: encodeFunctionData({ abi: BRIDGE_ABIS.token, functionName: "balanceOf", args: [address] }) },
      "latest",
    ]),
  );

/** Picks a wallet in the accounts overlay; the home follows it. */
async function useWallet(page: Page, address: string) {
  // The avatar clicked next belongs to the portfolio's header, so that tab has to be open first.
  await page.getByTestId("wallet-tab-portfolio").click();
  await page.getByTestId("header-feature.walletPortfolio-avatar").click();
  await page.getByTestId("accounts-overlay").waitFor();
  await page.getByTestId("accounts-segment-wallet").click();
  await page.getByTestId(`accounts-wallet-${address}`).click({ timeout: 30_000 });
  await page.getByTestId("accounts-overlay-closed").waitFor();
  // The overlay can be closed before the home has changed wallet; going on earlier could act for
  // the previous one.
  await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(address);
}

/** Approves the secure UI's request on screen. */
async function approve(page: Page) {
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 60_000 });
  await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").click();
  // Waiting for the sheet to go keeps a following approval from finding this same sheet and taking
  // it for its own.
  await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
}

/** From the swap tab: Solana USDC to the person's Ethereum wallet, confirmed and approved; answers the burn's signature. */
async function bridgeUsdc(page: Page, amount: string): Promise<void> {
  // Covers the Solana half alone: it returns once the burn is confirmed and leaves the mint on
  // Ethereum to the caller.
  await useWallet(page, SOLANA_KEY);
  await page.getByTestId("wallet-tab-swap").click();
  await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
  await page.getByTestId("swap-select-from").click();
  await page.getByTestId("swap-choice-from-USDC").click({ timeout: 30_000 });
  await page.getByTestId("swap-bridge-destination").click();
  await page.getByTestId("bridge-network-ethereum-mainnet").click({ timeout: 30_000 });
  await page.getByTestId(`bridge-wallet-${EVM_KEY}`).click();
  await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
  await page.getByTestId("swap-amount-input").fill(amount);
  // The quote must equal the amount sent, with nothing deducted. The string is compared as typed,
  // so pass "2" and not "2.0".
  await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toBe(`${amount} USDC`);
  await page.getByTestId("swap-confirm").click();
  await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
  expect(await page.getByTestId("swap-confirmation-from").textContent()).toBe(`${amount} USDC`);
  await page.getByTestId("transaction-confirmation-confirm").click();
  await approve(page);
  await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
  await page.getByTestId("transaction-confirmation-close").click();
}

/** Portfolio tab → see all → Activity → Bridge transfers. */
async function openBridgeTransfers(page: Page) {
  // Ends on the list of transfers, whatever wallet tab was open before.
  await page.getByTestId("wallet-tab-portfolio").click();
  await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
  await page.getByTestId("portfolio-tab-Wallet_Activity").click({ timeout: 30_000 });
  await page.getByTestId("activity-open-bridges").click({ timeout: 30_000 });
  await page.getByTestId("bridge-transactions").waitFor({ timeout: 30_000 });
}

describe("swaps and bridges from the swap tab on the sandbox chains", () => {
  it("swaps USDC for ETH on the EVM node at the slippage set in the sheet", async () => {
    const { page, errors, shot } = await openJourney(app, "swap-evm", "light");
    await importPhraseFromWelcome(page, TEST_PHRASE, { toggleNetworks: ["ethereum"] });
    // The imported phrase has a wallet on both chains, and the swap has to start from the Ethereum
    // one.
    await useWallet(page, EVM_KEY);
    await page.getByTestId("wallet-tab-swap").click();
    await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("swap-select-from").click();
    await page.getByTestId("swap-choice-from-USDC").click({ timeout: 30_000 });
    await page.getByTestId("swap-select-to").click();
    await page.getByTestId("swap-choice-to-ETH").click({ timeout: 30_000 });

    // The slippage row opens the sheet; 0.5 % saved there is what the next quote asks at.
    await page.getByTestId("swap-slippage").click();
    await page.getByTestId("slippage-content").waitFor();
    await page.getByTestId("slippage-input").fill("0.5");
    await page.getByTestId("slippage-save").click();
    // The sheet must be gone before the amount is filled in, so that the quote checked below is
    // asked with the saved slippage.
    await page.getByTestId("slippage-content").waitFor({ state: "detached", timeout: 30_000 });
    expect(await page.getByTestId("swap-slippage-value").textContent()).toBe("0.5%");

    // Worked through: 0.85 % of 30 is 0.255, which leaves 29.745, and 29.745 / 3000 = 0.009915.
    await page.getByTestId("swap-amount-input").fill("30");
    // 30 USDC at $3000 an ETH, less the 0.85 % fee.
    await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toBe("0.009915 ETH");
    const quotes = app.sandbox.controls["network-swap"]!.seen;
    // The last request is the one that counts, as earlier quotes may be in the list. 30 USDC
    // appears as 30000000 base units and 0.5 % as 50 basis points.
    expect(quotes.at(-1)?.query).toMatchObject({ network: "ethereum-mainnet", amount: "30000000", slippageBps: "50", taker: EVM_KEY });
    await shot("quote");

    const before = await usdcOnNode(EVM_KEY);
    await page.getByTestId("swap-confirm").click();
    await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
    await page.getByTestId("transaction-confirmation-confirm").click();
    // The pool's allowance, then the swap, each mined before the next is asked.
    for (let sent = 0; sent < 2; sent += 1) {
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 60_000 });
      // Read while the request still waits for approval. Read after the click, it could already
      // include the new block, and the poll would then wait for another.
      const block = await evm().rpc<string>("eth_blockNumber");
      await page.getByTestId("request-right-button").click({ timeout: 30_000 });
      await expect.poll(() => evm().rpc<string>("eth_blockNumber"), { timeout: 30_000 }).not.toBe(block);
    }
    await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
    await shot("swapped");
    // Exactly 30 USDC leave the wallet, so the fee comes out of that amount and is not charged on
    // top.
    expect(before - (await usdcOnNode(EVM_KEY))).toBe(30n * USDC);
    expect(errors).toEqual([]);
  });

  it("bridges USDC from Solana to the EVM node: tracked and claimed automatically, and one minted outside the app completed by reconciliation", async () => {
    const { page, errors, shot } = await openJourney(app, "swap-bridge", "light");
    await importPhraseFromWelcome(page, TEST_PHRASE, { toggleNetworks: ["ethereum"] });
    const circle = app.sandbox.controls.circle!;

    // The first transfer: the app's tracker finds it attested and claims it; the person approves the mint.
    const before = await usdcOnNode(EVM_KEY);
    // The starting balance is read before this call, since the claim can follow the burn without
    // further input from the test.
    await bridgeUsdc(page, "2");
    await shot("sent");
    // This is a second request, for the mint; bridgeUsdc has already approved the burn.
    await approve(page);
    await expect.poll(() => usdcOnNode(EVM_KEY), { timeout: 60_000 }).toBe(before + 2n * USDC);
    await shot("claimed");

    // The second: its claim is declined, the relayer mints it outside the app, and reconciliation completes it.
    await bridgeUsdc(page, "3");
    await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 60_000 });
    // Declining leaves the burn without its mint, which is the state that reconciliation has to
    // resolve.
    await page.getByTestId("request-left-button").click();
    await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
    // The first transfer's lookups are in the list too, so the search runs from the newest entry.
    // The spread makes a copy because reverse() would reorder the sandbox's own record.
    const burn = [...circle.seen].reverse().find((entry) => entry.path === "/v2/messages/5")!.transactionHash!;
    // Sent from the test straight to the sandbox service, so the app is not told of the mint and
    // has to discover it.
    const relayed = await fetch(`${app.sandbox.urls.circle}/v2/relay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sourceDomain: 5, transactionHash: burn }),
    });
    expect(relayed.status).toBe(200);
    // 2 USDC from the first transfer and 3 from this one. Passing here shows that the mint is on
    // the node before the app's status is examined.
    await expect.poll(() => usdcOnNode(EVM_KEY), { timeout: 30_000 }).toBe(before + 5n * USDC);
    await openBridgeTransfers(page);
    const status = page.locator('[data-testid^="bridge-status-"]');
    // Comparing the whole list also fixes its length: both transfers are shown, and neither
    // appears twice.
    await expect.poll(() => status.allTextContents(), { timeout: 60_000 }).toEqual(["Completed", "Completed"]);
    await shot("reconciled");
    // LI.FI's stand-in has no route for the pair (Wormhole's is taken), and the declined claim is logged as refused.
    const expected = (error: string) =>
      (error.includes("404 (Not Found)") && error.includes(`${new URL(app.sandbox.urls.lifi!).origin}/v1/quote?`)) ||
      /^\[WormholeSigner\] Error signing or executing the transaction: (ApprovalDenied)?Error: Approval Denied/.test(error);
    // A 404 is excused only together with the quote address, so one from another service still
    // fails the test.
    expect(errors.filter((error) => !expected(error))).toEqual([]);
  });
});
