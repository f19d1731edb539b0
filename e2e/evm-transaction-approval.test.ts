/*
 * Sends an Ethereum transfer from the /dev/secure-ui page and follows it through the approval
 * sheet, once approved and once denied. seededTrigger imports the test phrase and waits until the
 * page shows the expected address, which the world's faucet has funded. The results are then read
 * from the sandbox and not just from the screen: scanner requests, receipt, balances and block
 * number. Both tests share one node, so they compare against values taken before the action.
 */
import { TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { mnemonicToAccount } from "viem/accounts";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

/**
 * The first account on Ethereum's usual derivation path, worked out here with viem independently
 * of the app. The app's wallet must arrive at the same address.
 */
const ADDRESS = mnemonicToAccount(TEST_PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
// The trigger's default recipient.
const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
/**
 * In wei, so 10^16 is 0.01 ETH at 18 decimals. It is a bigint because the number exceeds what a
 * plain number holds exactly.
 */
const TRANSFER = 10_000_000_000_000_000n;

// The world runs the node at Ethereum's chain id behind the data-service host; the faucet gives the wallet 1 ETH.
const app = useAppUnderTest({
  world: { services: ["evm", "wallet-data", "data-service"], maker: false },
  seed: async () => {
    await app.world.faucet.fund({ address: ADDRESS, amount: "1" });
  },
});

async function seededTrigger(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  await page.getByTestId("dev-seeded-key").waitFor({ timeout: 60_000 });
  // The comparison is case-sensitive, so the page has to show the mixed-case checksum form that
  // viem returns.
  await expect.poll(() => page.getByTestId("dev-evm-wallet").textContent(), { timeout: 15_000 }).toBe(ADDRESS);
  return { page, errors };
}

/**
 * The node answers with hex strings such as "0x2386f26fc10000", which BigInt parses directly and
 * without loss.
 */
const balanceOf = async (address: string) => BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_getBalance", [address, "latest"]));
const blockNumber = async () => BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_blockNumber"));

describe("the EVM transaction approval in Chromium over the app's own secure background", () => {
  it("evaluates a transfer at the scanner, signs it with the gas limit typed in the settings, mines it, and refreshes the balances", async () => {
    const { page, errors } = await seededTrigger("light");
    const scans = app.sandbox.controls["tx-scan"]!;
    // Remembers how many scans were logged, so the slice below starts at the first request caused
    // by this transfer.
    const scansBefore = scans.evmRequests.length;
    const before = await balanceOf(RECIPIENT);
    await page.getByTestId("dev-send-evm-transfer").click();
    await page.getByTestId("transaction-evaluation").waitFor({ timeout: 30_000 });
    // Addresses differ in form here: the sender keeps its checksum casing while the recipient is
    // lower-cased. The value is a decimal string in wei, not hex.
    expect(scans.evmRequests.slice(scansBefore)[0]).toEqual({
      chain: "ethereum",
      data: { from: ADDRESS, to: RECIPIENT.toLowerCase(), value: TRANSFER.toString() },
      account_address: ADDRESS,
      options: ["validation", "simulation"],
      // The app's own request names no site.
      metadata: { domain: "" },
    });
    await expect.poll(() => page.getByTestId("evm-tx-value").textContent(), { timeout: 30_000 }).toBe("0.01 ETH");
    // 21000 is the gas a plain transfer of ether uses, so this is the limit shown before the user
    // changes anything.
    await expect.poll(() => page.getByTestId("evm-tx-gas-limit").textContent(), { timeout: 30_000 }).toBe("21000");
    await page.screenshot({ path: artifactPath("secure-ui-evm-transaction-light.png") });

    await page.getByTestId("evm-settings-open").click();
    const field = page.getByTestId("evm-gas-limit");
    // Types a letter after the digits to show that the field drops it and keeps 21000.
    await field.fill("21000x");
    expect(await field.inputValue()).toBe("21000");
    await field.fill("30000");
    await page.getByTestId("evm-settings-drawer").screenshot({ path: artifactPath("secure-ui-evm-settings-light.png") });
    await page.getByTestId("evm-settings-done").click();
    await expect.poll(() => page.getByTestId("evm-tx-gas-limit").textContent()).toBe("30000");

    const approvedAt = Date.now();
    await page.getByTestId("request-right-button").click();
    const hash = (await page.getByTestId("dev-evm-transfer-hash").textContent({ timeout: 30_000 }))!;
    const receipt = await app.sandbox.controls.evm!.receipt(hash);
    const mined = await app.sandbox.controls.evm!.rpc<{ gas: string }>("eth_getTransactionByHash", [hash]);
    // The transaction's gas field is the limit it was signed with, not the gas used, so 30,000
    // proves that the typed setting reached the signature. The node reports the sender in lower
    // case.
    expect([receipt.status, receipt.from, BigInt(mined.gas)]).toEqual(["0x1", ADDRESS.toLowerCase(), 30_000n]);
    // The sender pays the fee, so the recipient gains exactly the transferred amount.
    expect((await balanceOf(RECIPIENT)) - before).toBe(TRANSFER);

    // Returns undefined until a balance request for this wallet has been logged, which is what the
    // poll waits on.
    const refresh = () =>
      app.sandbox.controls["wallet-data"]!.seen.find(
        (request) => request.operationName === "GetTokenBalances" && request.variables.address === ADDRESS,
      );
    await expect.poll(refresh, { timeout: 15_000 }).toBeDefined();
    // The refresh is expected at least two seconds after approval. The clock starts just before
    // the click, so signing and mining count towards that time.
    expect(Date.now() - approvedAt).toBeGreaterThanOrEqual(2000);
    expect(refresh()!.variables.caip2).toEqual({ namespace: "eip155", reference: "1" });
    expect(errors).toEqual([]);
  });

  it("answers a denial as denied and mines nothing, in dark mode", async () => {
    const { page, errors } = await seededTrigger("dark");
    const blockBefore = await blockNumber();
    await page.getByTestId("dev-send-evm-transfer").click();
    await page.getByTestId("transaction-evaluation").waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath("secure-ui-evm-transaction-dark.png") });
    await page.getByTestId("evm-settings-open").click();
    await page.getByTestId("evm-settings-drawer").screenshot({ path: artifactPath("secure-ui-evm-settings-dark.png") });
    // Closes the drawer by pressing the overlay near its top left corner; a click without a
    // position would aim at the middle, where the drawer may lie.
    await page.getByTestId("evm-settings-overlay").click({ position: { x: 20, y: 20 } });
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-evm-transfer-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
    // An unchanged block number shows that the denied transfer was not mined, given a node that
    // adds blocks only for transactions.
    expect(await blockNumber()).toBe(blockBefore);
    expect(errors).toEqual([]);
  });
});
