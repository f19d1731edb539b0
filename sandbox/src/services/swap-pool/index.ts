import type { SolanaChain } from "../solana/chain";
import type { SolanaControls } from "../solana";
import { SwapPool } from "./swap-pool";

export {
  SwapPool,
  WSOL_MINT,
  ROUTE_COMPUTE_UNIT_LIMIT,
  ROUTE_COMPUTE_UNIT_PRICE,
  ROUTE_COMPUTE_UNITS_SAFE,
  V1_LOADED_ACCOUNTS_LIMIT,
} from "./swap-pool";
export type { InstructionRoute, PoolSwap, PoolToken, SignedForm } from "./swap-pool";

// Every swap stand-in on one ledger trades against the same pool.
const pools = new WeakMap<SolanaChain, SwapPool>();

export function swapPoolFor(chain: SolanaChain): SwapPool {
  let pool = pools.get(chain);
  if (!pool) {
    pool = new SwapPool(chain);
    pools.set(chain, pool);
  }
  return pool;
}

/** The pool of the Solana stand-in started before a swap stand-in. */
export function swapPoolOf(controls: Readonly<Record<string, unknown>>): SwapPool {
  const solana = controls.solana as SolanaControls | undefined;
  if (!solana) throw new Error("invariant violation: the swap stand-ins need the solana stand-in");
  return swapPoolFor(solana.chain);
}
