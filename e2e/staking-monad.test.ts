/*
 * Drives a phone-sized browser through claiming, withdrawing and compounding on a Monad staking
 * precompile, then checks each step both on screen and on the node. The seed gives one address the
 * same position under two validators, and each colour-scheme run works on its own. The helpers
 * read the chain directly, so the screens are compared with contract state and not with the app's
 * own copy. The steps within a run depend on each other: claiming empties the rewards, withdrawing
 * empties a slot, and compounding needs freshly seeded rewards.
 */
import { TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { decodeFunctionResult, encodeFunctionData, type Abi, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { describe, expect, it } from "vitest";
import { MONAD_STAKING_PRECOMPILE, STAND_IN_ABIS } from "@zoroze/sandbox";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";

/**
 * This address holds the seeded funds and delegations, and it also forms part of the wallet's test
 * ids, so the phrase and path must give the account the app derives.
 */
const ADDRESS = mnemonicToAccount(TEST_PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const MON = "0x0000000000000000000000000000000000000000";
/**
 * One MON in base units, with 18 decimals: E18 / 2n is 0.5 MON and E18 / 4n is 0.25 MON.
 */
const E18 = 10n ** 18n;
/**
 * Written in two places by the seed, as a hex quantity to the node and as a decimal string to the
 * wallet backend, so both agree on 10 MON.
 */
const START_BALANCE = 10n * E18;
// One validator per colour scheme, so each run acts on its own delegation.
const VALIDATORS = { light: 97, dark: 98 } as const;

const app = useAppUnderTest({
  services: ["exchange", "worker", "wallet-data", "data-service", "evm", "staking"],
  serviceOptions: { evm: { chainId: 143, monadStaking: true } },
  // Both validators are prepared here. The tests compare balance differences and not totals, so
  // what the first run earns or spends does not disturb the second.
  seed: async (sandbox) => {
    // The non-null assertions hold because the options above start the evm service with
    // monadStaking turned on.
    const monad = sandbox.controls.evm!.monad!;
    await sandbox.controls.evm!.rpc("anvil_setBalance", [ADDRESS, `0x${START_BALANCE.toString(16)}`]);
    const metadata: Record<string, { name: string; logo: string; description: string; website: string }> = {};
    for (const [scheme, id] of Object.entries(VALIDATORS)) {
      await monad.seedValidator({ id, authAddress: "0x000000000000000000000000000000000000bEEF", stake: 1000n * E18, commission: 0n });
      await monad.seedDelegation(id, ADDRESS, 5n * E18, E18 / 2n);
      // An unstake of an earlier epoch, ready, and one of this epoch, still pending.
      await monad.seedWithdrawal(id, ADDRESS, 1, 2n * E18, 8n);
      // Slot 1 holds 2 MON with epoch 8 and slot 2 holds 1 MON with epoch 10. The test relies on
      // the two landing on different sides of the current epoch.
      await monad.seedWithdrawal(id, ADDRESS, 2, E18, 10n);
      metadata[String(id)] = { name: `Validator ${scheme}`, logo: "", description: "", website: "" };
    }
    // At epoch 10 the screen must show slot 1 as ready and slot 2 as still unstaking. Changing
    // this number, or the epochs above, changes which slots the withdraw step may take.
    await monad.setEpoch(10n);
    // Keyed by the validator id as a string. The names come from here, which is why the list can
    // be checked for "Validator light" or "Validator dark".
    sandbox.controls.staking!.monadMetadata.set("mainnet", metadata);
    // The home lists MON from the wallet backend; the staking screens read the node.
    sandbox.controls["wallet-data"]!.state.wallet(ADDRESS).tokens.push({
      id: `${ADDRESS}:${MON}`,
      decimals: 18,
      token: MON,
      amount: START_BALANCE.toString(),
      displayAmount: "10",
      marketData: { id: `market:${MON}`, price: 2, value: 20, valueChange: 0 },
      tokenListEntry: { id: `entry:${MON}`, address: MON, name: "Monad", symbol: "MON", logo: null, decimals: 18, verified: true },
    } as never);
  },
});

type DevWindow = {
  __zorozeDev: {
    seedWallet(mnemonic: string, options?: { evmNetworks?: string[] }): Promise<void>;
    switchNetwork(params: { blockchain: string; blockchainId: string; rpcUrl?: string }): Promise<void>;
  };
};

const abi = STAND_IN_ABIS.stakingPrecompile as Abi;
/**
 * Looks up app.sandbox on each call and not while the module loads.
 */
const rpc = <T>(method: string, params?: unknown[]) => app.sandbox.controls.evm!.rpc<T>(method, params);
/**
 * Uses eth_call, so reading sends no transaction and leaves the wallet's balance and the block
 * range for sentSince untouched.
 */
async function read(functionName: string, args: unknown[]): Promise<readonly unknown[]> {
  const data = await rpc<Hex>("eth_call", [
    { to: MONAD_STAKING_PRECOMPILE, data: encodeFunctionData({ abi, functionName, args }) },
    "latest",
  ]);
  // viem returns an array only when a function has several outputs and a bare value for one, so
  // this helper fits functions with at least two outputs.
  return decodeFunctionResult({ abi, functionName, data }) as readonly unknown[];
}
const delegationOnChain = async (id: number) => {
  // Outputs are taken by position: the first is the stake, the second is skipped and the third is
  // the unclaimed rewards.
  const [stake, , rewards] = await read("getDelegator", [BigInt(id), ADDRESS]);
  return { stake, rewards };
};
/**
 * The first output is the amount in the slot, which reads 0n once the slot has been withdrawn.
 */
const slotOnChain = async (id: number, slot: number) => (await read("getWithdrawalRequest", [BigInt(id), ADDRESS, slot]))[0];
const balance = async () => BigInt(await rpc<string>("eth_getBalance", [ADDRESS, "latest"]));
/**
 * Also asserts that the transaction succeeded, because a reverted one still costs gas and would
 * yield a plausible fee. The fee is the gas used times the price actually paid per gas.
 */
const feeOf = async (hash: string) => {
  const receipt = await app.sandbox.controls.evm!.receipt(hash);
  expect(receipt.status).toBe("0x1");
  return BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
};
/** The transactions the wallet sent to the precompile since a block, oldest first. */
async function sentSince(block: bigint): Promise<string[]> {
  // The head is read once and the starting block itself is excluded, so callers must note the
  // block number before they press the button.
  const head = BigInt(await rpc<string>("eth_blockNumber"));
  const hashes: string[] = [];
  for (let n = block + 1n; n <= head; n++) {
    // The true flag asks for whole transaction objects instead of bare hashes, as the filter needs
    // from and to.
    const { transactions } = await rpc<{ transactions: Array<{ hash: string; from: string; to: string | null }> }>("eth_getBlockByNumber", [
      `0x${n.toString(16)}`,
      true,
    ]);
    // The sender is compared in lower case because ADDRESS carries checksum capitals. The
    // precompile constant is compared as it stands, so it has to be lower case. A contract
    // creation has a null to and is skipped.
    for (const tx of transactions)
      if (tx.from.toLowerCase() === ADDRESS.toLowerCase() && tx.to?.toLowerCase() === MONAD_STAKING_PRECOMPILE) hashes.push(tx.hash);
  }
  return hashes;
}

async function openMonadWallet(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation so that errors thrown during startup are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  // The person's wallet holds the phrase's Ethereum account on Monad too, and their own RPC URL for Monad is the node.
  await page.evaluate(
    async ({ phrase, rpcUrl }) => {
      // This function runs inside the browser and cannot see the test's variables, so the phrase
      // and RPC URL are handed over as an argument.
      const dev = (window as unknown as DevWindow).__zorozeDev;
      await dev.seedWallet(phrase, { evmNetworks: ["monad-mainnet"] });
      await dev.switchNetwork({ blockchain: "ethereum", blockchainId: "monad-mainnet", rpcUrl });
    },
    { phrase: TEST_PHRASE, rpcUrl: app.sandbox.urls.evm! },
  );
  await page.getByTestId("header-feature.exchangeHome-avatar").click();
  await page.getByTestId("accounts-segment-wallet").click();
  // Several rows can carry the same address, and Playwright refuses to click an ambiguous locator,
  // hence first().
  await page.getByTestId(`accounts-wallet-${ADDRESS}`).first().click({ timeout: 30_000 });
  await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
  // The overlay's rows of one address (Ethereum and Monad) look alike, and the one pressed becomes
  // the active wallet: Monad is made the active network again once the wallet is open.
  await page.evaluate(() =>
    (window as unknown as DevWindow).__zorozeDev.switchNetwork({ blockchain: "ethereum", blockchainId: "monad-mainnet" }),
  );
  return { page, errors };
}

describe("Monad staking reached from the wallet's MON page, against the staking precompile on the node", () => {
  // The as const keeps the two scheme names as literal types, so they can index VALIDATORS.
  it.each(["light", "dark"] as const)(
    "claims the rewards, withdraws what is ready and compounds new rewards, each landing on the chain and shown from it (%s)",
    async (scheme) => {
      const id = VALIDATORS[scheme];
      const { page, errors } = await openMonadWallet(scheme);
      await page.getByTestId(`portfolio-asset-${MON}`).click({ timeout: 60_000 });
      await page.getByTestId("token-stake-monad").click({ timeout: 60_000 });
      const row = page.getByTestId(`monad-delegation-${id}`);
      // innerText puts a line break between rendered blocks, which the "\n" in the expected text
      // depends on; textContent would run the two together.
      await expect.poll(() => row.innerText(), { timeout: 60_000 }).toContain(`Validator ${scheme}\n5 MON`);
      await page.screenshot({ path: artifactPath(`staking-monad-list-${scheme}.png`) });

      const openDetail = async () => {
        await page.getByTestId(`monad-delegation-${id}`).click({ timeout: 30_000 });
        await page.getByTestId("monad-stake-detail").waitFor({ timeout: 30_000 });
      };
      // Waits for the finished title before returning, so the chain reads that follow see the
      // result of the approved transaction.
      const approveAndFinish = async (doneTitle: string) => {
        await page.getByTestId("request-right-button").click({ timeout: 30_000 });
        await expect.poll(() => page.getByTestId("stake-progress-title").textContent(), { timeout: 60_000 }).toBe(doneTitle);
      };

      // Claim: the rewards come to the wallet, the delegation keeps its stake.
      await openDetail();
      await expect.poll(() => page.getByTestId("monad-detail-rewards").textContent(), { timeout: 30_000 }).toBe("0.5 MON");
      await expect.poll(() => page.getByTestId("monad-withdrawal-1").textContent(), { timeout: 30_000 }).toBe("2 MON ready to withdraw");
      expect(await page.getByTestId("monad-withdrawal-2").textContent()).toBe("1 MON unstaking");
      await page.screenshot({ path: artifactPath(`staking-monad-detail-${scheme}.png`) });
      // The block number and the balance are both taken before the click; taken later, the claim
      // could already be included and the difference would be lost.
      let block = BigInt(await rpc<string>("eth_blockNumber"));
      let before = await balance();
      await page.getByTestId("monad-claim").click();
      await approveAndFinish("Rewards claimed");
      await page.screenshot({ path: artifactPath(`staking-monad-progress-${scheme}.png`) });
      let [hash] = await sentSince(block);
      expect(await delegationOnChain(id)).toEqual({ stake: 5n * E18, rewards: 0n });
      // Gas is paid in MON from the same account, so the balance rises by 0.5 MON less the fee,
      // and the comparison is exact to the base unit.
      expect((await balance()) - before).toBe(E18 / 2n - (await feeOf(hash!)));

      // Back on the list, read again; the detail shows the chain's rewards. Withdraw takes the ready slot only.
      await page.getByTestId("stake-progress-done").click();
      await openDetail();
      await expect.poll(() => page.getByTestId("monad-detail-rewards").textContent(), { timeout: 30_000 }).toBe("0 MON");
      await page.getByTestId("monad-withdrawal-1").waitFor({ timeout: 30_000 });
      block = BigInt(await rpc<string>("eth_blockNumber"));
      before = await balance();
      await page.getByTestId("monad-withdraw").click();
      await approveAndFinish("Withdrawn");
      [hash] = await sentSince(block);
      // Slot 1 went from 2 MON to 0 while slot 2 still holds its 1 MON, so the pending unstake was
      // left alone.
      expect([await slotOnChain(id, 1), await slotOnChain(id, 2)]).toEqual([0n, E18]);
      expect((await balance()) - before).toBe(2n * E18 - (await feeOf(hash!)));

      // New rewards accrue; compounding adds them to the stake, which the list shows from the chain.
      await app.sandbox.controls.evm!.monad!.seedDelegation(id, ADDRESS, 5n * E18, E18 / 4n);
      // The new rewards are seeded before leaving the progress screen, so the detail opened next
      // reads 0.25 MON.
      await page.getByTestId("stake-progress-done").click();
      await openDetail();
      await expect.poll(() => page.getByTestId("monad-detail-rewards").textContent(), { timeout: 30_000 }).toBe("0.25 MON");
      // The emptied slot must be gone from the screen, not shown with a zero amount.
      expect(await page.getByTestId("monad-withdrawal-1").count()).toBe(0);
      await page.getByTestId("monad-compound").click();
      await approveAndFinish("Compounded");
      // 5 MON of stake plus 0.25 MON of rewards gives 5.25 MON, and the rewards fall back to zero.
      expect(await delegationOnChain(id)).toEqual({ stake: 5n * E18 + E18 / 4n, rewards: 0n });
      await page.getByTestId("stake-progress-done").click();
      await expect.poll(() => page.getByTestId(`monad-delegation-${id}`).innerText(), { timeout: 30_000 }).toContain("5.25 MON");
      expect(errors).toEqual([]);
    },
  );
});
