import { createPublicClient, decodeFunctionResult, encodeFunctionData, http, type Abi, type Hex } from "viem";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { compileSandboxContracts } from "./contracts/compile";
import compiled from "./contracts/compiled.json";
import { MONAD_STAKING_PRECOMPILE, MULTICALL3 } from "./monad-staking";

describe("the sandbox's contracts", () => {
  it("are the code their sources compile to with the pinned compiler", () => {
    const fresh = compileSandboxContracts();
    // The node runs the bytecode stored in the JSON, so a source edited without recompiling would
    // leave the other suites testing old code. Comparing runtime and ABI catches that, and the
    // assertion message gives the command that regenerates the file.
    for (const name of ["MonadStakingMock", "Multicall3"] as const) {
      expect(fresh[name].runtime, `${name}: run "npx tsx sandbox/src/services/evm/contracts/compile.ts"`).toBe(
        compiled.contracts[name].runtime,
      );
      expect(fresh[name].abi).toEqual(compiled.contracts[name].abi);
    }
  }, 60_000);
});

describe("the Monad staking stand-in on anvil", () => {
  let sandbox: Sandbox;
  const abi = compiled.contracts.MonadStakingMock.abi as Abi;
  // Kept in checksum case because viem decodes addresses to that form, and the getValidator check
  // compares the strings exactly.
  const DELEGATOR = "0x000000000000000000000000000000000000dEaD";
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 143, monadStaking: true } } });
  });
  afterAll(() => sandbox.stop());

  // A revert rejects inside client.call, before any decoding; the failing-validator check further
  // down relies on that.
  const read = async (functionName: string, args: unknown[] = []) => {
    const client = createPublicClient({ transport: http(sandbox.urls.evm) });
    const { data } = await client.call({ to: MONAD_STAKING_PRECOMPILE, data: encodeFunctionData({ abi, functionName, args }) });
    return decodeFunctionResult({ abi, functionName, data: data! });
  };

  it("answers reads of what was seeded at the precompile's address, in pages", async () => {
    const monad = sandbox.controls.evm!.monad!;
    expect([monad.precompile, monad.multicall3]).toEqual([MONAD_STAKING_PRECOMPILE, MULTICALL3]);
    await monad.seedValidator({ id: 7, authAddress: DELEGATOR, stake: 10n, commission: 5n, secpPubkey: "0x02aa" });
    await monad.seedDelegation(7, DELEGATOR, 4n);
    await monad.seedWithdrawal(7, DELEGATOR, 2, 3n, 9n);
    await monad.setValidatorSet("execution", [7, 8, 9]);
    // Two ids per page split the three-id set: start 0 gives 7 and 8, not done, next start 2;
    // start 2 gives 9, done, next start 3. The consensus set was not filled, so its first page is
    // empty and already done.
    await monad.setPageSize(2);
    expect(((await read("getValidator", [7n])) as unknown[]).slice(0, 3)).toEqual([DELEGATOR, 0n, 10n]);
    expect(((await read("getDelegator", [7n, DELEGATOR])) as unknown[])[0]).toBe(4n);
    expect(await read("getWithdrawalRequest", [7n, DELEGATOR, 2])).toEqual([3n, 0n, 9n]);
    expect(await read("getExecutionValidatorSet", [0])).toEqual([false, 2, [7n, 8n]]);
    expect(await read("getExecutionValidatorSet", [2])).toEqual([true, 3, [9n]]);
    expect(await read("getConsensusValidatorSet", [0])).toEqual([true, 0, []]);
    // Comes after the successful reads of validator 7, since from here on getValidator reverts for
    // that id.
    await monad.setFailing(7, true);
    await expect(read("getValidator", [7n])).rejects.toThrow(/validator read failed/);
    await monad.removeMulticall3();
    expect(await sandbox.controls.evm!.rpc("eth_getCode", [MULTICALL3, "latest"])).toBe("0x");
    await monad.restoreMulticall3();
    expect(await sandbox.controls.evm!.rpc("eth_getCode", [MULTICALL3, "latest"])).toBe(compiled.contracts.Multicall3.runtime);
  });
});

describe("the Monad staking stand-in's claims, compounding and withdrawals", () => {
  let sandbox: Sandbox;
  const abi = compiled.contracts.MonadStakingMock.abi as Abi;
  const E18 = 10n ** 18n;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 143, monadStaking: true } } });
    const monad = sandbox.controls.evm!.monad!;
    await monad.seedValidator({ id: 1, authAddress: "0x000000000000000000000000000000000000bEEF", stake: 100n * E18, commission: 0n });
    // The withdrawal cases are measured against epoch 5: a withdrawal marked 5 is still refused,
    // one marked 4 pays out.
    await monad.setEpoch(5n);
  });
  afterAll(() => sandbox.stop());

  const rpc = <T>(method: string, params?: unknown[]) => sandbox.controls.evm!.rpc<T>(method, params);
  const balance = async (address: string) => BigInt(await rpc<string>("eth_getBalance", [address, "latest"]));
  const read = async (functionName: string, args: unknown[]) => {
    const data = await rpc<Hex>("eth_call", [
      { to: MONAD_STAKING_PRECOMPILE, data: encodeFunctionData({ abi, functionName, args }) },
      "latest",
    ]);
    return decodeFunctionResult({ abi, functionName, data }) as unknown[];
  };
  /** Sends one call from a dev account at gas price 0, so balances move by the amounts alone; answers the receipt's status. */
  const call = async (from: `0x${string}`, functionName: string, args: unknown[]) => {
    // With an explicit gas limit the node needs no estimate, which a reverting call would fail. A
    // refused call is therefore mined, and shows up as status 0x0 in its receipt instead of an
    // error from the send.
    const hash = await rpc<Hex>("eth_sendTransaction", [
      { from, to: MONAD_STAKING_PRECOMPILE, data: encodeFunctionData({ abi, functionName, args }), gas: "0x100000", gasPrice: "0x0" },
    ]);
    return (await sandbox.controls.evm!.receipt(hash)).status;
  };

  it.each([
    // [what, seeded stake, seeded rewards, function, paid out, stake after, rewards after]
    ["a claim pays the rewards out and keeps the stake", 4n * E18, E18 / 4n, "claimRewards", E18 / 4n, 4n * E18, 0n],
    ["compounding adds the rewards to the stake and pays nothing", 4n * E18, E18 / 4n, "compound", 0n, 4n * E18 + E18 / 4n, 0n],
    ["a claim of no rewards is refused", 4n * E18, 0n, "claimRewards", null, 4n * E18, 0n],
    ["compounding no rewards is refused", 4n * E18, 0n, "compound", null, 4n * E18, 0n],
  ] as const)("%s", async (_what, stake, rewards, functionName, paid, stakeAfter, rewardsAfter) => {
    await rpc("anvil_setNextBlockBaseFeePerGas", ["0x0"]);
    // Account 0 sends the seeding transactions and pays their gas, so the delegators are other
    // accounts. Rows with the same function share a delegator; seeding replaces the earlier stake
    // and rewards, as the row after a compound starts from 4 again and not from 4.25.
    const delegator = sandbox.controls.evm!.accounts[functionName === "compound" ? 2 : 1]!.address as `0x${string}`;
    await sandbox.controls.evm!.monad!.seedDelegation(1, delegator, stake, rewards);
    const before = await balance(delegator);
    // The setting covers the next block alone, and seeding has just mined one. The call offers a
    // gas price of 0, which a block with a higher base fee would not take.
    await rpc("anvil_setNextBlockBaseFeePerGas", ["0x0"]);
    // A null payout marks a refusal, while 0n marks a call that succeeds without paying, as
    // compounding does. Both must leave the balance unchanged, but only the refusal has status
    // 0x0.
    expect(await call(delegator, functionName, [1n])).toBe(paid === null ? "0x0" : "0x1");
    expect((await balance(delegator)) - before).toBe(paid ?? 0n);
    const [delegatedStake, , unclaimed] = await read("getDelegator", [1n, delegator]);
    expect([delegatedStake, unclaimed]).toEqual([stakeAfter, rewardsAfter]);
  });

  it.each([
    // [what, withdrawal epoch, paid out (null: refused)]
    ["before its epoch has passed a withdrawal is refused and the slot kept", 5n, null],
    ["after its epoch a withdrawal pays out and frees the slot", 4n, 3n * E18],
  ] as const)("%s", async (_what, withdrawEpoch, paid) => {
    const delegator = sandbox.controls.evm!.accounts[3]!.address as `0x${string}`;
    // Both rows use slot 2 of the same delegator. The refused row leaves its 3 MON in place, and
    // the second row seeds over it with an epoch that has passed.
    await sandbox.controls.evm!.monad!.seedWithdrawal(1, delegator, 2, 3n * E18, withdrawEpoch);
    const before = await balance(delegator);
    await rpc("anvil_setNextBlockBaseFeePerGas", ["0x0"]);
    expect(await call(delegator, "withdraw", [1n, 2])).toBe(paid === null ? "0x0" : "0x1");
    expect((await balance(delegator)) - before).toBe(paid ?? 0n);
    // The amount is the first field of the request: still 3 MON after a refusal, 0 once the payout
    // has freed the slot.
    expect((await read("getWithdrawalRequest", [1n, delegator, 2]))[0]).toBe(paid === null ? 3n * E18 : 0n);
  });

  it("refuses to withdraw an empty slot", async () => {
    const delegator = sandbox.controls.evm!.accounts[4]!.address as `0x${string}`;
    expect(await call(delegator, "withdraw", [1n, 9])).toBe("0x0");
  });
});
