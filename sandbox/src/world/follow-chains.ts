import type { AddressWatcherControls } from "../services/address-watcher";
import type { BitcoinControls } from "../services/bitcoin";
import { ledgerChainFollower, type CollectibleLookup } from "../services/address-watcher/ledger-wallets";
import type { SolanaChain } from "../services/solana/chain";
import { bitcoinChainFollower, evmChainFollower, type WalletDataState } from "../services/wallet-data";
import { BITCOIN_CAIP2, EVM_USDC, SOL_NATIVE, SOLANA_MAINNET_CAIP2, WORLD_PRICES, WORLD_TOKEN_LISTS } from "./world-tokens";

type Rpc = <T = unknown>(method: string, params?: unknown[]) => Promise<T>;

/** An EVM node of the world, with the network it stands for. */
export interface FollowedNode {
  caip2: string;
  rpc: Rpc;
}

/** The ledger's prices as the wallet data API knows them: SOL, and each priced token of the network's list. */
function ledgerPrices(state: WalletDataState) {
  const tokens: Record<string, { price: number; symbol: string; name: string }> = {};
  for (const entry of state.tokenLists.get(SOLANA_MAINNET_CAIP2) ?? []) {
    const price = state.prices.get(entry.address);
    if (price !== undefined && entry.address !== SOL_NATIVE) tokens[entry.address] = { price, symbol: entry.symbol, name: entry.name };
  }
  return { sol: state.prices.get(SOL_NATIVE) ?? 0, tokens };
}

/** Has the wallet data API answer every wallet of the ledger's network from the ledger itself, with the world's collectibles it holds. */
export function followLedger(state: WalletDataState, chain: SolanaChain, collectibles?: CollectibleLookup): void {
  state.chainFollowers.set(
    SOLANA_MAINNET_CAIP2,
    ledgerChainFollower(chain, SOLANA_MAINNET_CAIP2, () => ledgerPrices(state), collectibles),
  );
}

/** Has the wallet data API answer every wallet of the node's network from the node: ether and the world's USDC. */
export function followEvmNode(state: WalletDataState, node: FollowedNode): void {
  const usdc = (WORLD_TOKEN_LISTS[node.caip2] ?? []).find((entry) => entry.address === EVM_USDC);
  state.chainFollowers.set(
    node.caip2,
    evmChainFollower(
      {
        rpc: node.rpc,
        tokens: usdc
          ? [{ address: usdc.address, symbol: usdc.symbol, name: usdc.name, decimals: usdc.decimals, price: WORLD_PRICES.USDC }]
          : [],
        native: { symbol: "ETH", name: "Ether", price: WORLD_PRICES.ETH },
      },
      node.caip2,
    ),
  );
}

/** Has the wallet data API answer every Bitcoin wallet from the regtest node: balance, history and unspent outputs. */
export function followBitcoinNode(state: WalletDataState, node: Pick<BitcoinControls, "rpc">): void {
  const follower = bitcoinChainFollower({ rpc: node.rpc, price: () => WORLD_PRICES.BTC }, BITCOIN_CAIP2);
  state.chainFollowers.set(BITCOIN_CAIP2, follower);
  state.bitcoinUtxoSource = (address) => follower.utxos(address);
}

/**
 * Mines the node's waiting transactions into a block soon after they arrive, as a live network
 * confirms them. Returns the function that stops mining.
 */
export function mineBitcoinMempool(
  node: Pick<BitcoinControls, "rpc" | "mine">,
  log: (message: string) => void,
  intervalMs = 500,
): () => void {
  let stopped = false;
  let running = false;
  const poll = async () => {
    if (running || stopped) return;
    running = true;
    try {
      const waiting = await node.rpc<string[]>("getrawmempool");
      if (waiting.length > 0 && !stopped) await node.mine(1);
    } catch (error) {
      if (!stopped) log(`mining the Bitcoin node's waiting transactions failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void poll(), intervalMs);
  timer.unref?.();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

interface BlockWithTransactions {
  transactions: Array<{ hash: string; from: string; to: string | null }>;
}

const TRANSFER_TOPIC = "0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef";
const topicAddress = (topic: string | undefined) => (topic && topic.length === 66 ? `0x${topic.slice(26)}` : undefined);

/**
 * Tells the address watcher's sockets of every address a new block of the node touched: senders,
 * recipients and both sides of token transfers. Returns the function that stops following.
 */
export function watchEvmNode(watcher: AddressWatcherControls, rpc: Rpc, log: (message: string) => void, intervalMs = 500): () => void {
  let next: bigint | undefined;
  let stopped = false;
  let running = false;
  const poll = async () => {
    if (running || stopped) return;
    running = true;
    try {
      const head = BigInt(await rpc<string>("eth_blockNumber"));
      if (next === undefined) next = head + 1n;
      for (; next <= head && !stopped; next += 1n) {
        const tag = `0x${next.toString(16)}`;
        const block = await rpc<BlockWithTransactions | null>("eth_getBlockByNumber", [tag, true]);
        const logs = await rpc<Array<{ transactionHash: string; topics: string[] }>>("eth_getLogs", [
          { fromBlock: tag, toBlock: tag, topics: [TRANSFER_TOPIC] },
        ]);
        for (const tx of block?.transactions ?? []) for (const address of [tx.from, tx.to]) if (address) watcher.notify(address, tx.hash);
        for (const log of logs)
          for (const address of [topicAddress(log.topics[1]), topicAddress(log.topics[2])])
            if (address) watcher.notify(address, log.transactionHash);
      }
    } catch (error) {
      // The blocks not yet read are asked for again on the next tick.
      if (!stopped) log(`following the EVM node failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void poll(), intervalMs);
  timer.unref?.();
  void poll();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
