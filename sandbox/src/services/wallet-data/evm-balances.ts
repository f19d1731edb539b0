import BigNumber from "bignumber.js";
import type { ChainFollower } from "./chain-follower";
import type { SeedTokenBalance } from "./state";

/** The address by which the API names an EVM network's native coin. */
export const EVM_NATIVE_TOKEN = "0x0000000000000000000000000000000000000000";

/** An ERC-20 contract the API knows, with its list entry and price. */
export interface EvmTokenSeed {
  address: string;
  symbol: string;
  name: string;
  decimals: number;
  /** Dollars per whole token; unpriced tokens have no market data. */
  price?: number;
}

/** A node an EVM wallet's balances are read from, on every request. */
export interface EvmBalanceSource {
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** The ERC-20 contracts whose balances are read; a token the wallet holds none of is left out. */
  tokens: EvmTokenSeed[];
  /** The native coin's list entry and price; ether at no price unless given. */
  native?: { symbol: string; name: string; price?: number };
}

const BALANCE_OF = "0x70a08231";
const word = (address: string) => address.toLowerCase().replace(/^0x/, "").padStart(64, "0");
const decimal = (raw: bigint, decimals: number) => new BigNumber(raw.toString()).shiftedBy(-decimals);

function balanceEntry(id: string, token: string, raw: bigint, entry: Omit<EvmTokenSeed, "address">): SeedTokenBalance {
  const amount = decimal(raw, entry.decimals);
  return {
    id,
    decimals: entry.decimals,
    token,
    amount: raw.toString(),
    displayAmount: amount.toFixed(),
    marketData:
      entry.price === undefined
        ? null
        : { id: `market:${token}`, price: entry.price, value: amount.times(entry.price).toNumber(), valueChange: 0 },
    tokenListEntry: {
      id: `entry:${token}`,
      address: token,
      name: entry.name,
      symbol: entry.symbol,
      logo: null,
      decimals: entry.decimals,
      verified: true,
    },
  };
}

/**
 * The wallet's native and ERC-20 balances as the node holds them now, each with the id
 * "<caip2>:<wallet>:<token>" by which `node(id)` answers it.
 */
export async function readEvmBalances(source: EvmBalanceSource, wallet: string, caip2: string): Promise<SeedTokenBalance[]> {
  const native = source.native ?? { symbol: "ETH", name: "Ether" };
  const [wei, ...held] = await Promise.all([
    source.rpc<string>("eth_getBalance", [wallet, "latest"]).then(BigInt),
    ...source.tokens.map((token) =>
      source.rpc<string>("eth_call", [{ to: token.address, data: `${BALANCE_OF}${word(wallet)}` }, "latest"]).then((answer) => {
        if (!/^0x[0-9a-fA-F]{1,64}$/.test(answer)) throw new Error(`balanceOf of ${token.address} answered ${answer}`);
        return BigInt(answer);
      }),
    ),
  ]);
  const balances = [balanceEntry(`${caip2}:${wallet}:${EVM_NATIVE_TOKEN}`, EVM_NATIVE_TOKEN, wei!, { ...native, decimals: 18 })];
  source.tokens.forEach((token, index) => {
    const raw = held[index]!;
    if (raw > 0n) balances.push(balanceEntry(`${caip2}:${wallet}:${token.address}`, token.address, raw, token));
  });
  return balances;
}

/** Follows a node for every wallet of its network: balances read afresh on each request. */
export function evmChainFollower(source: EvmBalanceSource, caip2: string): ChainFollower {
  return { balances: (wallet) => readEvmBalances(source, wallet, caip2) };
}
