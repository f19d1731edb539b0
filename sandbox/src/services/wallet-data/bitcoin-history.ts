import { Address, NETWORK, OutScript } from "@scure/btc-signer";
import BigNumber from "bignumber.js";
import type { ChainFollower } from "./chain-follower";
import type { SeedTokenBalance, SeedTransaction, SeedUtxo } from "./state";

/** The address by which the API names Bitcoin itself. */
export const BITCOIN_NATIVE_TOKEN = "0".repeat(26);

/** A Bitcoin-family node's JSON-RPC (Bitcoin Core's methods, a transaction index kept). */
export interface BitcoinHistorySource {
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Dollars per bitcoin; no market data without it. */
  price?: () => number | undefined;
}

/** A Bitcoin wallet's answers read from a node, for any address: its outputs too. */
export interface BitcoinChainFollower extends ChainFollower {
  transactions(wallet: string): Promise<SeedTransaction[]>;
  /** The wallet's unspent outputs, in the order the node mined them. */
  utxos(wallet: string): Promise<SeedUtxo[]>;
}

interface NodeTransaction {
  txid: string;
  vin: Array<{ txid?: string; vout?: number; coinbase?: string }>;
  vout: Array<{ n: number; value: number; scriptPubKey: { hex: string } }>;
}

interface NodeBlock {
  hash: string;
  height: number;
  time: number;
  tx: NodeTransaction[];
}

interface IndexedOutput {
  script: string;
  sats: bigint;
  spentBy?: string;
}

interface IndexedTransaction {
  txid: string;
  time: number;
  /** The outputs it spends (txid:vout), coinbase inputs left out. */
  spends: string[];
  outputs: Array<{ script: string; sats: bigint }>;
}

const sats = (coins: number) => BigInt(new BigNumber(coins).shiftedBy(8).integerValue(BigNumber.ROUND_HALF_UP).toFixed(0));
const btc = (value: bigint) => new BigNumber(value.toString()).shiftedBy(-8).toFixed();

/** The output script of a Bitcoin address, as hex; null for text that is not one. */
function scriptOf(address: string): string | null {
  try {
    return Buffer.from(OutScript.encode(Address(NETWORK).decode(address))).toString("hex");
  } catch {
    return null;
  }
}

/** The Bitcoin address an output script pays to; null for a script without one. */
function addressOf(script: string): string | null {
  try {
    return Address(NETWORK).encode(OutScript.decode(Buffer.from(script, "hex")));
  } catch {
    return null;
  }
}

/**
 * Follows a regtest node for every Bitcoin address: its blocks are read once, in order, into an
 * index of outputs and the transactions that pay or spend them, brought up to the node's tip on
 * each request. The node's addresses are read as Bitcoin's (same scripts, other prefixes).
 */
export function bitcoinChainFollower(source: BitcoinHistorySource, caip2: string): BitcoinChainFollower {
  const outputs = new Map<string, IndexedOutput>();
  const transactions: IndexedTransaction[] = [];
  const byScript = new Map<string, Set<number>>();
  let nextHeight = 0;
  let syncing: Promise<void> | undefined;

  const touch = (script: string, at: number) => {
    let set = byScript.get(script);
    if (!set) byScript.set(script, (set = new Set()));
    set.add(at);
  };

  const readBlock = (block: NodeBlock) => {
    for (const tx of block.tx) {
      const at = transactions.length;
      const spends: string[] = [];
      for (const input of tx.vin) {
        if (input.txid === undefined || input.vout === undefined) continue;
        const outpoint = `${input.txid}:${input.vout}`;
        spends.push(outpoint);
        const spent = outputs.get(outpoint);
        if (spent) {
          spent.spentBy = tx.txid;
          touch(spent.script, at);
        }
      }
      const paid = tx.vout.map((output) => ({ script: output.scriptPubKey.hex, sats: sats(output.value) }));
      tx.vout.forEach((output, index) => {
        outputs.set(`${tx.txid}:${output.n}`, { script: paid[index]!.script, sats: paid[index]!.sats });
        touch(paid[index]!.script, at);
      });
      transactions.push({ txid: tx.txid, time: block.time, spends, outputs: paid });
    }
  };

  const sync = async () => {
    const tip = await source.rpc<number>("getblockcount");
    for (; nextHeight <= tip; nextHeight++) {
      const hash = await source.rpc<string>("getblockhash", [nextHeight]);
      readBlock(await source.rpc<NodeBlock>("getblock", [hash, 2]));
    }
  };
  // One reader at a time: a request arriving mid-read waits for it, then reads what is left.
  const upToDate = async () => {
    while (syncing) await syncing;
    syncing = sync().finally(() => (syncing = undefined));
    await syncing;
  };

  const unspent = (script: string) =>
    [...(byScript.get(script) ?? [])].flatMap((at) => {
      const tx = transactions[at]!;
      return tx.outputs.flatMap((output, index) => {
        const kept = outputs.get(`${tx.txid}:${index}`);
        return output.script === script && kept && !kept.spentBy ? [{ txid: tx.txid, index, sats: output.sats }] : [];
      });
    });

  /** A transaction as the wallet sees it: what it sent to others, or what it received and from whom. */
  const record = (tx: IndexedTransaction, wallet: string, script: string): SeedTransaction => {
    const spent = tx.spends.map((outpoint) => outputs.get(outpoint));
    const paidIn = spent.reduce((sum, output) => sum + (output?.sats ?? 0n), 0n);
    const paidOut = tx.outputs.reduce((sum, output) => sum + output.sats, 0n);
    const isSender = spent.some((output) => output?.script === script);
    const others = tx.outputs.filter((output) => output.script !== script && addressOf(output.script) !== null);
    const sender = isSender ? wallet : (spent.map((output) => output && addressOf(output.script)).find(Boolean) ?? null);
    const recipient = isSender ? (others[0] ? addressOf(others[0].script) : wallet) : wallet;
    const amount = isSender
      ? others.reduce((sum, output) => sum + output.sats, 0n)
      : tx.outputs.filter((output) => output.script === script).reduce((sum, output) => sum + output.sats, 0n);
    const fee = tx.spends.length > 0 && paidIn >= paidOut ? paidIn - paidOut : 0n;
    return {
      id: tx.txid,
      hash: tx.txid,
      timestamp: new Date(tx.time * 1000).toISOString(),
      type: "TRANSFER",
      fee: btc(fee),
      feePayer: isSender ? wallet : null,
      error: null,
      source: null,
      memo: null,
      uiLayout: { sender, recipient, assets: [{ address: BITCOIN_NATIVE_TOKEN, amount: btc(amount), symbol: "BTC" }] },
    } as SeedTransaction;
  };

  return {
    async balances(wallet) {
      const script = scriptOf(wallet);
      if (script === null) return [];
      await upToDate();
      const held = unspent(script).reduce((sum, output) => sum + output.sats, 0n);
      const amount = new BigNumber(btc(held));
      const price = source.price?.();
      const balance: SeedTokenBalance = {
        id: `${caip2}:${wallet}:${BITCOIN_NATIVE_TOKEN}`,
        decimals: 8,
        token: BITCOIN_NATIVE_TOKEN,
        amount: held.toString(),
        displayAmount: amount.toFixed(),
        marketData:
          price === undefined
            ? null
            : { id: `market:${BITCOIN_NATIVE_TOKEN}`, price, value: amount.times(price).toNumber(), valueChange: 0 },
        tokenListEntry: {
          id: `entry:${BITCOIN_NATIVE_TOKEN}`,
          address: BITCOIN_NATIVE_TOKEN,
          name: "Bitcoin",
          symbol: "BTC",
          logo: null,
          decimals: 8,
          verified: true,
        },
      };
      return [balance];
    },
    async transactions(wallet) {
      const script = scriptOf(wallet);
      if (script === null) return [];
      await upToDate();
      return [...(byScript.get(script) ?? [])].sort((a, b) => b - a).map((at) => record(transactions[at]!, wallet, script));
    },
    async utxos(wallet) {
      const script = scriptOf(wallet);
      if (script === null) return [];
      await upToDate();
      return unspent(script).map(({ txid, index, sats: value }) => ({
        id: `${txid}:${index}`,
        hash: txid,
        index: String(index),
        value: value.toString(),
      }));
    },
  };
}
