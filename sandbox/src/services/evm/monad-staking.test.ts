import { createPublicClient, decodeFunctionResult, encodeFunctionData, http, type Abi } from "viem";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { compileSandboxContracts } from "./contracts/compile";
import compiled from "./contracts/compiled.json";
import { MONAD_STAKING_PRECOMPILE, MULTICALL3 } from "./monad-staking";

describe("the sandbox's contracts", () => {
  it("are the code their sources compile to with the pinned compiler", () => {
    const fresh = compileSandboxContracts();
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
  const DELEGATOR = "0x000000000000000000000000000000000000dEaD";
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 143, monadStaking: true } } });
  });
  afterAll(() => sandbox.stop());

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
    await monad.setPageSize(2);
    expect(((await read("getValidator", [7n])) as unknown[]).slice(0, 3)).toEqual([DELEGATOR, 0n, 10n]);
    expect(((await read("getDelegator", [7n, DELEGATOR])) as unknown[])[0]).toBe(4n);
    expect(await read("getWithdrawalRequest", [7n, DELEGATOR, 2])).toEqual([3n, 0n, 9n]);
    expect(await read("getExecutionValidatorSet", [0])).toEqual([false, 2, [7n, 8n]]);
    expect(await read("getExecutionValidatorSet", [2])).toEqual([true, 3, [9n]]);
    expect(await read("getConsensusValidatorSet", [0])).toEqual([true, 0, []]);
    await monad.setFailing(7, true);
    await expect(read("getValidator", [7n])).rejects.toThrow(/validator read failed/);
    await monad.removeMulticall3();
    expect(await sandbox.controls.evm!.rpc("eth_getCode", [MULTICALL3, "latest"])).toBe("0x");
    await monad.restoreMulticall3();
    expect(await sandbox.controls.evm!.rpc("eth_getCode", [MULTICALL3, "latest"])).toBe(compiled.contracts.Multicall3.runtime);
  });
});
