import { BRIDGE_ABIS, EVM_USDC } from "@zoroze/sandbox";
import { TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { encodeFunctionData, getAddress } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";
import { recipientToConfirmation } from "./support/send-flow";
import { fundFromFaucet } from "./support/world";

const ADDRESS = mnemonicToAccount(TEST_PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
// The world's USDC on its EVM nodes.
const token = { token: EVM_USDC };

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The faucet sent the wallet ether for gas and the tokens it sends, before it is imported.
beforeAll(async () => {
  await fundFromFaucet(app, ADDRESS, "1");
  await fundFromFaucet(app, ADDRESS, "50", "USDC");
});

const evm = () => app.sandbox.controls.evm!;
const tokensOf = async (address: string) =>
  BigInt(
    await evm().rpc<string>("eth_call", [
      { to: token.token, data: encodeFunctionData({ abi: BRIDGE_ABIS.token, functionName: "balanceOf", args: [address] }) },
      "latest",
    ]),
  );
const weiOf = async (address: string) => BigInt(await evm().rpc<string>("eth_getBalance", [address, "latest"]));

/** The scanner's simulation of the transfer: `amount` USDC leaving the wallet. */
const scanOf = (amount: string) => ({
  validation: { status: "Success", result_type: "Benign", description: "", reason: "", classification: "", features: [] },
  simulation: {
    status: "Success",
    account_summary: {
      assets_diffs: [{ asset: { type: "ERC20", address: token.token, symbol: "USDC", decimals: 6 }, out: [{ value: amount }], in: [] }],
      exposures: [],
      total_usd_diff: { in: "0", out: amount, total: `-${amount}` },
    },
  },
});

/** From the recipient step to the secure UI's approval of `amount`, the recipient typed or picked among the recents. */
async function toApproval(page: Page, amount: string, recipient: { typed: string } | { recent: string }) {
  await recipientToConfirmation(page, recipient, amount);
  const confirmation = (await page.getByTestId("transaction-confirmation").textContent()) ?? "";
  app.sandbox.controls["tx-scan"]!.answerNext(scanOf(amount));
  await page.getByTestId("transaction-confirmation-confirm").click();
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
  await page.getByTestId("evm-transaction-details").waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId("evm-tx-network-fee").textContent(), { timeout: 30_000 }).toMatch(/^\d+(\.\d+)? ETH$/);
  return confirmation;
}

const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

/** The approval's rows of a token transfer, once the token's symbol and decimals are read from the node. */
async function transferRows(page: Page) {
  await expect.poll(() => page.getByTestId("evm-tx-token-amount").textContent(), { timeout: 30_000 }).toMatch(/ USDC$/);
  return Object.fromEntries(
    await Promise.all(
      ["evm-tx-to", "evm-tx-token", "evm-tx-token-amount", "evm-tx-value"].map(async (id) => {
        const row = page.getByTestId(id);
        return [id, (await row.count()) ? await row.textContent() : null] as const;
      }),
    ),
  );
}

/** What the person should read: the recipient, not the contract, as "To", and no ether amount beside the tokens. */
const expectedRows = (recipient: string, amount: string) => ({
  "evm-tx-to": short(getAddress(recipient)),
  "evm-tx-token": short(getAddress(token.token)),
  "evm-tx-token-amount": amount,
  "evm-tx-value": null,
});

describe("journey: sending an ERC-20 on the EVM node from a wallet set up in this profile", () => {
  it.each<Scheme>(["light", "dark"])(
    "sends USDC from the token's page to a typed address after the amount, fee and network are shown, then denies a send from the home to it, which lands nothing (%s)",
    async (scheme) => {
      const recipient = mnemonicToAccount(TEST_PHRASE, { path: `m/44'/60'/0'/0/${scheme === "light" ? 7 : 8}` }).address;
      const { page, errors, shot } = await openJourney(app, "send-erc20", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE, { toggleNetworks: ["solana", "ethereum"] });
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(ADDRESS);

      // The home lists the token as the node holds it; its page offers the send.
      const row = page.getByTestId(`token-row-${token.token}`);
      await row.waitFor({ timeout: 60_000 });
      await shot("home");
      await row.click();
      await page.getByTestId("token-detail-header").waitFor({ timeout: 60_000 });
      await shot("token");
      await page.getByTestId("token-send").click();

      const [before, recipientBefore] = [await tokensOf(ADDRESS), await tokensOf(recipient)];
      const weiBefore = await weiOf(ADDRESS);
      const confirmation = await toApproval(page, "12.5", { typed: recipient });
      expect(confirmation).toContain("Send 12.5 USDC");
      expect(confirmation).toContain(`To ${recipient.slice(0, 4)}...${recipient.slice(-4)}`);
      // The secure UI: the amount as the scanner simulates it, the fee in ether, the network, and, read from the call
      // itself, where the tokens go, the token contract called and the amount in the token's own symbol and decimals.
      await expect.poll(() => page.getByTestId("transaction-evaluation").textContent(), { timeout: 30_000 }).toContain("- 12.5 USDC");
      await expect.poll(() => page.getByTestId("evm-tx-network").textContent(), { timeout: 30_000 }).toBe("Ethereum");
      expect(await transferRows(page)).toEqual(expectedRows(recipient, "12.5 USDC"));
      await shot("approve");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await shot("sent");
      expect([before - (await tokensOf(ADDRESS)), (await tokensOf(recipient)) - recipientBefore]).toEqual([12_500_000n, 12_500_000n]);
      // Only gas left in ether; no ether went to anyone.
      const spent = weiBefore - (await weiOf(ADDRESS));
      expect(spent > 0n && spent < 10n ** 16n).toBe(true);
      await page.getByTestId("transaction-confirmation-close").click();

      // The home's send, the token picked from the list, to the recent recipient: denied, nothing is mined.
      await page.getByTestId("token-detail-header").waitFor();
      await page.getByTestId("wallet-tab-portfolio").click();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      await page.getByTestId("wallet-transfer-send").click();
      await page.getByTestId("send-token-USDC").click({ timeout: 30_000 });
      const block = await evm().rpc<string>("eth_blockNumber");
      const held = [await tokensOf(ADDRESS), await tokensOf(recipient), await weiOf(ADDRESS)];
      expect(await toApproval(page, "1", { recent: recipient })).toContain("Send 1 USDC");
      expect(await transferRows(page)).toEqual(expectedRows(recipient, "1 USDC"));
      await page.getByTestId("request-left-button").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached", timeout: 30_000 });
      await shot("denied");
      expect(await evm().rpc<string>("eth_blockNumber")).toBe(block);
      expect([await tokensOf(ADDRESS), await tokensOf(recipient), await weiOf(ADDRESS)]).toEqual(held);
      expect(errors).toEqual([]);
    },
  );

  it("makes the Ethereum wallet of a wallet just created with Solana and Ethereum the home's when it is picked in the accounts overlay, and its send lists the ERC-20", async () => {
    const { page, errors, shot } = await openJourney(app, "send-erc20-switch", "light");
    await awaitWelcome(page);
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-create").click({ timeout: 30_000 });
    await page.getByTestId("network-ethereum").click();
    await page.getByTestId("networks-continue").click();
    await page.getByTestId("monitor-open-wallet").click({ timeout: 60_000 });
    const homeAddress = () => page.getByTestId("wallet-home-address").textContent();
    await expect.poll(homeAddress, { timeout: 30_000 }).not.toMatch(/^0x/);

    await page.getByTestId("header-feature.walletPortfolio-avatar").click();
    await page.getByTestId("accounts-overlay").waitFor();
    await page.getByTestId("accounts-segment-wallet").click();
    const rows = page.locator('[data-testid^="accounts-wallet-0x"]:not([data-testid$="-divider"]):not([data-testid$="-loading"])');
    await rows.first().waitFor({ timeout: 30_000 });
    const address = (await rows.first().getAttribute("data-testid"))!.slice("accounts-wallet-".length);
    // The faucet funds the new Ethereum account with ether and the token.
    await fundFromFaucet(app, address, "1");
    await fundFromFaucet(app, address, "3", "USDC");
    await rows.first().click();
    await page.getByTestId("accounts-overlay-closed").waitFor();
    await expect.poll(homeAddress, { timeout: 30_000 }).toBe(address);
    await page.getByTestId(`token-row-${token.token}`).waitFor({ timeout: 60_000 });
    await shot("home");
    await page.getByTestId("wallet-transfer-send").click();
    await page.getByTestId("send-token-USDC").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
