import { encodeFunctionData, type Abi, type Hex } from "viem";
import compiled from "./contracts/compiled.json";

/** The published addresses of the Monad staking precompile and of Multicall3. */
export const MONAD_STAKING_PRECOMPILE = "0x0000000000000000000000000000000000001000";
export const MULTICALL3 = "0xcA11bde05977b3631167028862bE2a173976CA11";

const STAKING_ABI = compiled.contracts.MonadStakingMock.abi as Abi;
/** The interfaces the stand-ins answer, as compiled. */
export const STAND_IN_ABIS: Readonly<{ stakingPrecompile: Abi; multicall3: Abi }> = Object.freeze({
  stakingPrecompile: STAKING_ABI,
  multicall3: compiled.contracts.Multicall3.abi as Abi,
});

export interface SeededValidator {
  id: number | bigint;
  authAddress: `0x${string}`;
  stake: bigint;
  commission: bigint;
  secpPubkey?: Hex;
  blsPubkey?: Hex;
}

/** What a test may do to the node's staking precompile stand-in and its Multicall3. */
export interface MonadStakingControls {
  precompile: typeof MONAD_STAKING_PRECOMPILE;
  multicall3: typeof MULTICALL3;
  seedValidator(validator: SeededValidator): Promise<void>;
  seedDelegation(validatorId: number | bigint, delegator: `0x${string}`, stake: bigint, unclaimedRewards?: bigint): Promise<void>;
  seedWithdrawal(
    validatorId: number | bigint,
    delegator: `0x${string}`,
    slot: number,
    amount: bigint,
    withdrawEpoch?: bigint,
  ): Promise<void>;
  setValidatorSet(set: "consensus" | "snapshot" | "execution", ids: Array<number | bigint>): Promise<void>;
  /** Ids per page of the set readers (100 unless set; 0 gives empty pages that are never done). */
  setPageSize(size: number): Promise<void>;
  setEpoch(epoch: bigint): Promise<void>;
  /** Makes `getValidator` and `getWithdrawalRequest` revert for an id. */
  setFailing(validatorId: number | bigint, fails: boolean): Promise<void>;
  /** Takes Multicall3 off the node, as on a network without it. */
  removeMulticall3(): Promise<void>;
  /** Puts it back. */
  restoreMulticall3(): Promise<void>;
}

type Rpc = <T>(method: string, params?: unknown[]) => Promise<T>;

const SETS = { consensus: 0, snapshot: 1, execution: 2 } as const;
const RECEIPT_WAIT_MS = 10_000;

// The node mines each transaction as it comes, but answers the send before the block is sealed.
async function minedReceipt(rpc: Rpc, hash: Hex): Promise<{ status: string }> {
  const deadline = Date.now() + RECEIPT_WAIT_MS;
  for (;;) {
    const receipt = await rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash]);
    if (receipt) return receipt;
    if (Date.now() > deadline) throw new Error(`The node mined no block with ${hash} within ${RECEIPT_WAIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** What the stand-in precompile holds to pay seeded rewards and withdrawals out of: a million MON. */
export const PRECOMPILE_RESERVE = 10n ** 24n;

/** Places the stand-in precompile and Multicall3 at their published addresses and returns their controls. */
export async function installMonadStaking(rpc: Rpc, from: `0x${string}`): Promise<MonadStakingControls> {
  const place = (address: string, code: string) => rpc("anvil_setCode", [address, code]);
  await place(MONAD_STAKING_PRECOMPILE, compiled.contracts.MonadStakingMock.runtime);
  await place(MULTICALL3, compiled.contracts.Multicall3.runtime);
  await rpc("anvil_setBalance", [MONAD_STAKING_PRECOMPILE, `0x${PRECOMPILE_RESERVE.toString(16)}`]);

  // Seeding goes as mined transactions from a dev account; a refused one fails loudly.
  const send = async (functionName: string, args: unknown[]) => {
    const data = encodeFunctionData({ abi: STAKING_ABI, functionName, args });
    const hash = await rpc<Hex>("eth_sendTransaction", [{ from, to: MONAD_STAKING_PRECOMPILE, data, gas: "0x1000000" }]);
    const receipt = await minedReceipt(rpc, hash);
    if (receipt.status !== "0x1") throw new Error(`Seeding ${functionName} failed on the node (${hash})`);
  };
  return {
    precompile: MONAD_STAKING_PRECOMPILE,
    multicall3: MULTICALL3,
    seedValidator: (v) =>
      send("seedValidator", [BigInt(v.id), v.authAddress, v.stake, v.commission, v.secpPubkey ?? "0x", v.blsPubkey ?? "0x"]),
    seedDelegation: (id, delegator, stake, unclaimed = 0n) => send("seedDelegation", [BigInt(id), delegator, stake, unclaimed]),
    seedWithdrawal: (id, delegator, slot, amount, withdrawEpoch = 0n) =>
      send("seedWithdrawal", [BigInt(id), delegator, slot, amount, withdrawEpoch]),
    setValidatorSet: (set, ids) => send("setValidatorSet", [SETS[set], ids.map(BigInt)]),
    setPageSize: (size) => send("setPageSize", [size]),
    setEpoch: (epoch) => send("setEpoch", [epoch]),
    setFailing: (id, fails) => send("setFailing", [BigInt(id), fails]),
    removeMulticall3: async () => void (await place(MULTICALL3, "0x")),
    restoreMulticall3: async () => void (await place(MULTICALL3, compiled.contracts.Multicall3.runtime)),
  };
}
