import type { SandboxService } from "../../service";
import { resolveAnvilBinary } from "./anvil-binary";
import type { DevAccount } from "./anvil-output";
import { spawnAnvil } from "./anvil-process";
import { installMonadStaking, type MonadStakingControls } from "./monad-staking";
import { jsonRpc } from "./rpc";

export type { DevAccount } from "./anvil-output";
export { JsonRpcError } from "./rpc";
export { MONAD_STAKING_PRECOMPILE, MULTICALL3, STAND_IN_ABIS, type MonadStakingControls, type SeededValidator } from "./monad-staking";

export interface EvmOptions {
  chainId?: number;
  /** Number of funded dev accounts (anvil's default is 10). */
  accounts?: number;
  /** Seconds between blocks; by default every transaction is mined at once. */
  blockTime?: number;
  /** Places the Monad staking precompile's stand-in and Multicall3 at their published addresses. */
  monadStaking?: boolean;
  /** Base fee per gas of the first block, in wei (anvil's default otherwise). */
  baseFee?: number;
}

export interface EvmControls {
  chainId: number;
  /** Funded dev accounts in anvil's order, with their private keys. */
  accounts: DevAccount[];
  /** Pid of the anvil process itself. */
  pid: number;
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /**
   * The receipt of a sent transaction once it is in a block. The node answers a send before it seals
   * the block, so a receipt read straight after can still be null.
   */
  receipt<T = EvmReceipt>(hash: string, timeoutMs?: number): Promise<T>;
  /** The staking precompile and Multicall3, when started with `monadStaking`. */
  monad?: MonadStakingControls;
}

export interface EvmReceipt {
  status: string;
  from: string;
  to: string | null;
  blockNumber: string;
  gasUsed: string;
  effectiveGasPrice: string;
}

/** A real EVM node: anvil, spawned directly from its platform package. */
export const evmService: SandboxService<EvmControls, EvmOptions> = {
  name: "evm",
  async start(context, options = {}) {
    const args: string[] = [];
    if (options.chainId !== undefined) args.push("--chain-id", String(options.chainId));
    if (options.accounts !== undefined) args.push("--accounts", String(options.accounts));
    if (options.blockTime !== undefined) args.push("--block-time", String(options.blockTime));
    if (options.baseFee !== undefined) args.push("--block-base-fee-per-gas", String(options.baseFee));
    const anvil = await spawnAnvil(resolveAnvilBinary(), args, context.log);
    const url = `http://127.0.0.1:${anvil.banner.port}`;
    const rpc = <T>(method: string, params?: unknown[]) => jsonRpc<T>(url, method, params);
    const receipt = async <T>(hash: string, timeoutMs = 60_000): Promise<T> => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = await rpc<T | null>("eth_getTransactionReceipt", [hash]);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`${hash} was not mined within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    let monad: MonadStakingControls | undefined;
    try {
      if (options.monadStaking) monad = await installMonadStaking(rpc, anvil.banner.accounts[0].address);
    } catch (error) {
      await anvil.stop();
      throw error;
    }
    return {
      url,
      controls: { chainId: anvil.banner.chainId, accounts: anvil.banner.accounts, pid: anvil.pid, rpc, receipt, monad },
      stop: () => anvil.stop(),
    };
  },
};
