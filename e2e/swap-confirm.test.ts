/*
 * Drives the swap tab in a browser and then checks the sandbox's own records, so that what the
 * screen says and what the ledger holds must agree. One test takes a swap of 0.5 SOL to USDC from
 * typing the amount to the activity tab, in light and in dark; the other follows a bridge record
 * until its status reads Completed. They share one app, so the swap test reads balances and row
 * counts before it confirms and compares differences. The row stored for the swap supplies the
 * signature that the later steps look up.
 */
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { LAMPORTS, SOL, SWAP_KEY, USDC, useSwapTabApp } from "./support/swap-tab";

const KEY = SWAP_KEY;
const { app, openSwapTab } = useSwapTabApp();
const pool = () => app.sandbox.controls.jupiter!.pool;
/**
 * An address without an account on the chain reads as zero lamports, so amounts before and after
 * can be subtracted without a null check.
 */
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

describe("a swap confirmed in the swap tab lands on the sandbox chain", () => {
  it.each(["light", "dark"] as const)(
    "picks SOL and USDC, types an amount, sees the quote and fee, confirms and approves, and both balances move (%s)",
    async (mode) => {
      const { page, errors } = await openSwapTab(mode);
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
      expect([
        await page.getByTestId("swap-selected-from").textContent(),
        await page.getByTestId("swap-selected-to").textContent(),
      ]).toEqual(["SOL", "USDC"]);
      // More decimals than SOL has are refused as typed.
      await page.getByTestId("swap-amount-input").fill("0.5000000001");
      // The typed text has ten decimals and SOL has nine. The field keeps its earlier value, still
      // empty here, instead of cutting the text short.
      expect(await page.getByTestId("swap-amount-input").inputValue()).toBe("");
      await page.getByTestId("swap-amount-input").fill("0,5");
      // A comma is taken as the decimal separator and shown as a point.
      expect(await page.getByTestId("swap-amount-input").inputValue()).toBe("0.5");
      // Half a SOL is worth $75 and the 0.85% fee leaves 74.3625, less what the route costs, so
      // the whole dollars are pinned and the decimals left open.
      await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toMatch(/^74\.\d+ USDC$/);
      await expect.poll(() => page.getByTestId("swap-fee-value").textContent(), { timeout: 30_000 }).toBe("0.85%");
      // 0.5 SOL at the ledger's $150.
      await expect.poll(() => page.getByTestId("swap-usd-from").textContent(), { timeout: 30_000 }).toBe("$75.00");
      await page.screenshot({ path: artifactPath(`swap-screen-${mode}.png`) });

      // Read before confirm is pressed: later readings could already contain part of this swap and
      // make the differences too small.
      const usdcBefore = pool().balance(KEY, USDC);
      const solBefore = lamportsOf(KEY);
      const rowsBefore = app.sandbox.controls["wallet-data"]!.state.usageRows.insertSwapRow.length;
      await page.getByTestId("swap-confirm").click();
      await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("swap-confirmation-from").textContent()).toBe("0.5 SOL");
      await page.screenshot({ path: artifactPath(`swap-confirmation-${mode}.png`) });
      // Confirming here is not the last step. The secure sheet opens next, and its right button
      // gives the approval that the confirmed state waits for.
      await page.getByTestId("transaction-confirmation-confirm").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      await page.getByTestId("request-right-button").waitFor({ timeout: 15_000 });
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });

      // USDC has six decimals, so 74_000_000n is 74 USDC.
      expect(pool().balance(KEY, USDC) - usdcBefore).toBeGreaterThan(74_000_000n);
      // At least 500,000,000 lamports must leave the wallet. The bound is open above because
      // Solana's transaction fee is paid in lamports too.
      expect(solBefore - lamportsOf(KEY)).toBeGreaterThanOrEqual(LAMPORTS / 2n);
      // The row may be written after the screen says confirmed, hence the poll. Waiting for it
      // also makes the last row below the one of this swap.
      await expect
        .poll(() => app.sandbox.controls["wallet-data"]!.state.usageRows.insertSwapRow.length, { timeout: 20_000 })
        .toBe(rowsBefore + 1);
      const row = app.sandbox.controls["wallet-data"]!.state.usageRows.insertSwapRow.at(-1) as Record<string, unknown>;
      // Amounts are stored in whole SOL, not lamports, and the fee in basis points: 85 is the
      // 0.85% on the screen.
      expect(row).toMatchObject({
        fromAmount: 0.5,
        fromMint: SOL,
        toMint: USDC,
        fromSymbol: "SOL",
        toSymbol: "USDC",
        swapType: "solana",
        success: true,
        fee: 85,
      });
      expect(typeof row.hash).toBe("string");
      // A hash the chain does not know gives undefined, which is not null, so this checks both
      // that the transaction exists and that it ran without an error.
      expect(app.sandbox.controls.solana!.chain.transactions.get(row.hash as string)?.err).toBeNull();

      // Back on the swap tab the amount is cleared; the tokens stay for the next swap.
      await page.getByTestId("transaction-confirmation-close").click();
      await page.getByTestId("swap-screen").waitFor();
      expect(await page.getByTestId("swap-amount-input").inputValue()).toBe("");
      expect(await page.getByTestId("swap-selected-to").textContent()).toBe("USDC");

      // The activity tab lists the swap from the chain's history; a press hands its id and title on.
      await page.getByTestId("dev-tab-activity").click();
      const swapRow = page.getByTestId(`transaction-row-${row.hash as string}`);
      await swapRow.waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`swap-activity-${mode}.png`) });
      await swapRow.click();
      // The signature goes into the pattern unescaped, which works because base58 has only letters
      // and digits.
      expect(await page.getByTestId("dev-activity-pressed").textContent()).toMatch(new RegExp(`:${row.hash as string}$`));
      // The press opens the swap's details: its signature, its status and the wallet's address.
      const details = page.getByTestId("transaction-details");
      await details.waitFor();
      const signature = row.hash as string;
      expect(await details.getByTestId("signature").textContent()).toBe(`${signature.slice(0, 4)}...${signature.slice(-5)}`);
      expect(await details.getByTestId("transaction-details-row-status").textContent()).toContain("Succeeded");
      await page.screenshot({ path: artifactPath(`swap-transaction-details-${mode}.png`) });
      expect(errors).toEqual([]);
    },
  );
});

describe("a bridge transfer sent from anvil", () => {
  it("shows in the bridge list with its countdown and is tracked to completion through the LI.FI status stand-in", async () => {
    const evm = app.sandbox.controls.evm!;
    // One wei is enough: the test needs a hash with a receipt on the node, not a transfer that
    // matches the record's 2 USDC.
    const hash = await evm.rpc<string>("eth_sendTransaction", [
      { from: evm.accounts[0].address, to: evm.accounts[1].address, value: "0x1" },
    ]);
    const { page, errors } = await openSwapTab("light");
    await page.getByTestId("dev-tab-bridges").click();
    // Built after the tab is open, so that the page's start-up does not use up part of the ten
    // minutes.
    const record = {
      status: "pending_burn",
      retry_count: 0,
      quoteId: "q-e2e",
      fromBlockchain: "Ethereum",
      toBlockchain: "Base",
      fromBlockchainId: "ethereum-mainnet",
      toBlockchainId: "base-mainnet",
      fromTokenSymbol: "USDC",
      toTokenSymbol: "USDC",
      amount: "2",
      fromAddress: evm.accounts[0].address,
      toAddress: evm.accounts[1].address,
      explorerUrl: `${app.sandbox.urls.lifi}/tx/${hash}`,
      estimatedCompletionTime: Date.now() + 10 * 60_000,
      burn_tx_hash: hash,
      txHash: hash,
    };
    await page.getByTestId("dev-bridge-record").fill(JSON.stringify(record));
    await page.getByTestId("dev-bridge-add").click();
    // Some time has passed since the record was built, so ten minutes already reads as 9m and some
    // seconds.
    await expect.poll(() => page.getByTestId("bridge-countdown").textContent(), { timeout: 20_000 }).toMatch(/^9m \d+s$/);
    // The list must hold a single bridge here, because reading text through a locator with several
    // matches throws.
    const status = page.locator('[data-testid^="bridge-status-"]');
    await page.screenshot({ path: artifactPath("bridge-transactions-light.png") });
    // The tracker's next tick asks LI.FI, which reads the node's receipt.
    await expect.poll(() => status.textContent(), { timeout: 40_000 }).toBe("Completed");
    expect(app.sandbox.controls.lifi!.seen.some((request) => request.path === "/v1/status" && request.query.txHash === hash)).toBe(true);
    expect(errors).toEqual([]);
  });
});
