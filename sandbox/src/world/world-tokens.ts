import { BRIDGE_TEST_TOKEN } from "../services/evm/bridge-contracts";
import { SOLANA_USDC_MINT } from "../services/circle/solana-burns";
import type { SeedTokenMetadata } from "../services/wallet-data";
import { EVM_NATIVE_TOKEN } from "../services/wallet-data/evm-balances";

/** The networks of the world's chains, as the app's network presets name them. */
export const SOLANA_MAINNET_CAIP2 = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
/** The EVM node runs at Ethereum's chain id, the cross-chain stand-ins' second node at Base's. */
export const ETHEREUM_CHAIN_ID = 1;
export const BASE_CHAIN_ID = 8453;
export const ETHEREUM_CAIP2 = `eip155:${ETHEREUM_CHAIN_ID}`;
export const BASE_CAIP2 = `eip155:${BASE_CHAIN_ID}`;
/** The regtest node stands for Bitcoin mainnet. */
export const BITCOIN_CAIP2 = "bip122:000000000019d6689c085ae165831e93";

export const SOL_NATIVE = "11111111111111111111111111111111";
export const SOLANA_USDC = SOLANA_USDC_MINT;
/** The test token the EVM nodes carry at the same address, listed as USDC. */
export const EVM_USDC = BRIDGE_TEST_TOKEN;
export { EVM_NATIVE_TOKEN };

/** Dollar prices of the world's assets: what the wallet data API, the swap pool and the exchange's books start from. */
export const WORLD_PRICES = Object.freeze({ SOL: 150, ETH: 3000, USDC: 1, BTC: 60_000 });

const entry = (address: string, symbol: string, name: string, decimals: number): SeedTokenMetadata => ({
  id: `world:${address}`,
  address,
  name,
  symbol,
  logo: null,
  decimals,
  verified: true,
});

/** The token lists of the world's networks, as the wallet data API answers them. */
export const WORLD_TOKEN_LISTS: Readonly<Record<string, readonly SeedTokenMetadata[]>> = Object.freeze({
  [SOLANA_MAINNET_CAIP2]: [entry(SOL_NATIVE, "SOL", "Solana", 9), entry(SOLANA_USDC, "USDC", "USD Coin", 6)],
  [ETHEREUM_CAIP2]: [entry(EVM_NATIVE_TOKEN, "ETH", "Ether", 18), entry(EVM_USDC, "USDC", "USD Coin", 6)],
  [BASE_CAIP2]: [entry(EVM_NATIVE_TOKEN, "ETH", "Ether", 18), entry(EVM_USDC, "USDC", "USD Coin", 6)],
});

const HOUR = 3600;
const DAY = 86_400;

/** Past prices of the world's Solana tokens by age in seconds, oldest first: SOL climbing over a week to just under its price, USDC on its peg. */
export const WORLD_PRICE_HISTORY: Readonly<Record<string, ReadonlyArray<readonly [age: number, value: number]>>> = Object.freeze({
  [SOL_NATIVE]: [
    [8 * DAY, 100],
    [6 * DAY, 101],
    [4 * DAY, 103],
    [2 * DAY, 105],
    [12 * HOUR, 146],
    [8 * HOUR, 147],
    [4 * HOUR, 148],
    [0, 149],
  ],
  [SOLANA_USDC]: [
    [8 * HOUR, 0.99],
    [0, 1],
  ],
});

/**
 * The price history as the wallet data API keeps it ("<caip2>|<address>"), dated back from
 * `nowSec`; each point a minute older than its age, so it sits inside the range it is meant for.
 */
export function worldPriceHistory(nowSec: number): Map<string, Array<{ unixTime: number; value: number }>> {
  return new Map(
    Object.entries(WORLD_PRICE_HISTORY).map(([address, points]) => [
      `${SOLANA_MAINNET_CAIP2}|${address}`,
      points.map(([age, value]) => ({ unixTime: nowSec - age - 60, value })),
    ]),
  );
}
