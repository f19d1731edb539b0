import type { SeedNft, SeedTokenBalance, SeedTransaction } from "./state";

/**
 * A chain the API reads a wallet's answers from when nothing was seeded for it: any address, with
 * no registration step, as the chain holds it at the moment of the request.
 */
export interface ChainFollower {
  /** The wallet's balances now, each with the id "<caip2>:<wallet>:<token>" by which `node(id)` answers it. */
  balances(wallet: string): Promise<SeedTokenBalance[]>;
  /** The wallet's landed transfers, newest first; none when the follower keeps no history. */
  transactions?(wallet: string): Promise<SeedTransaction[]>;
  /** The collectibles the wallet holds now, each with the id by which `nft(id)` answers it; none when the follower knows none. */
  nfts?(wallet: string): Promise<SeedNft[]>;
  /** A collectible the chain knows, by id, whoever holds it; null for any other id. */
  nft?(id: string): Promise<SeedNft | null>;
}

/** A follower-read balance's id: "<namespace>:<reference>:<wallet>:<token>". */
const FOLLOWED_ID = /^([a-z0-9-]+:[^:]+):([^:]+):([^:]+)$/;

/** The network, wallet and token a follower-read balance's id names, or null for any other id. */
export function parseFollowedId(id: string): { caip2: string; wallet: string; token: string } | null {
  const match = FOLLOWED_ID.exec(id);
  return match ? { caip2: match[1]!, wallet: match[2]!, token: match[3]! } : null;
}

/** Whether two addresses name the same account: EVM addresses in any letter case, others exactly. */
export function sameAddress(a: string, b: string): boolean {
  return a.startsWith("0x") && b.startsWith("0x") ? a.toLowerCase() === b.toLowerCase() : a === b;
}
