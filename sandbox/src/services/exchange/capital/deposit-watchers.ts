import type { SolanaChain } from "../../solana/chain";
import { encodeBase58 } from "../../solana/encoding";
import { tokenOfContract } from "./deposit-assets";
import type { CapitalDeposits } from "./capital-deposits";

const TOKEN_PROGRAMS = new Set(["TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA", "TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb"]);
const TOKEN_ACCOUNT_SIZE = 165;
/** keccak256("Transfer(address,address,uint256)"), the topic of every ERC-20 transfer. */
export const ERC20_TRANSFER_TOPIC = "0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef";

type Assets = () => readonly unknown[];

/** A token account's mint, owner and amount, or nothing when the account holds none. */
function tokenAccount(chain: SolanaChain, key: string): { mint: string; owner: string; amount: bigint } | undefined {
  const account = chain.account(key);
  if (!account || !TOKEN_PROGRAMS.has(account.owner) || account.data.length < TOKEN_ACCOUNT_SIZE) return undefined;
  const data = account.data;
  const amount = new DataView(data.buffer, data.byteOffset + 64, 8).getBigUint64(0, true);
  return { mint: encodeBase58(data.subarray(0, 32)), owner: encodeBase58(data.subarray(32, 64)), amount };
}

/**
 * Lists every transfer that lands on the ledger to a Solana deposit address: SOL by the change of
 * the address's balance in the transaction, listed tokens by the change of its token accounts.
 */
export function watchSolanaDeposits(chain: SolanaChain, deposits: CapitalDeposits, assets: Assets): () => void {
  // A deposit account's token accounts are made after it was issued, so an unseen one held nothing.
  const tokenAmounts = new Map<string, bigint>();
  return chain.onChange((event) => {
    if (!event.signature || event.err) return;
    const tx = chain.transactions.get(event.signature);
    if (!tx) return;
    const keys = tx.transaction.message.staticAccountKeys.map((k) => k.toBase58());
    keys.forEach((key, index) => {
      const issued = deposits.accountOf(key);
      if (issued?.blockchain === "Solana") {
        const received = (tx.postBalances[index] ?? 0n) - (tx.preBalances[index] ?? 0n);
        deposits.receive({
          blockchain: "Solana",
          to: key,
          from: keys[0],
          symbol: "SOL",
          amount: received,
          decimals: 9,
          transactionHash: tx.signature,
        });
        return;
      }
      const held = tokenAccount(chain, key);
      if (!held || deposits.accountOf(held.owner)?.blockchain !== "Solana") return;
      const before = tokenAmounts.get(key) ?? 0n;
      tokenAmounts.set(key, held.amount);
      const token = tokenOfContract(assets(), "Solana", held.mint);
      if (!token) return;
      deposits.receive({
        blockchain: "Solana",
        to: held.owner,
        from: keys[0],
        symbol: token.symbol,
        amount: held.amount - before,
        decimals: token.decimals,
        transactionHash: tx.signature,
      });
    });
  });
}

type Rpc = <T = unknown>(method: string, params?: unknown[]) => Promise<T>;

interface EvmBlock {
  transactions: Array<{ hash: string; from: string; to: string | null; value: string }>;
}

interface EvmLog {
  address: string;
  topics: string[];
  data: string;
  transactionHash: string;
}

export interface EvmDepositWatcher {
  /** Resolves once every block mined before the call has been read. */
  synced(): Promise<void>;
  stop(): Promise<void>;
}

const hex = (n: bigint) => `0x${n.toString(16)}`;

/**
 * Lists every transfer mined on an EVM node to a deposit address of `blockchain`: the coin by the
 * value of successful transactions, listed tokens by their Transfer logs. Reads new blocks every
 * `intervalMs`; a failed read is logged and tried again.
 */
export async function watchEvmDeposits(
  rpc: Rpc,
  deposits: CapitalDeposits,
  assets: Assets,
  options: { blockchain: string; symbol: string; intervalMs?: number; log?: (message: string) => void },
): Promise<EvmDepositWatcher> {
  const { blockchain, symbol } = options;
  let next = BigInt(await rpc<string>("eth_blockNumber")) + 1n;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();
  const waiting: Array<{ until: bigint; resolve(): void }> = [];

  const read = async () => {
    const head = BigInt(await rpc<string>("eth_blockNumber"));
    if (head < next) return;
    for (let n = next; n <= head; n++) {
      const block = await rpc<EvmBlock | null>("eth_getBlockByNumber", [hex(n), true]);
      for (const tx of block?.transactions ?? []) {
        if (!tx.to || BigInt(tx.value) <= 0n || deposits.accountOf(tx.to)?.blockchain !== blockchain) continue;
        const receipt = await rpc<{ status?: string } | null>("eth_getTransactionReceipt", [tx.hash]);
        if (receipt?.status !== "0x1") continue;
        deposits.receive({
          blockchain,
          to: tx.to,
          from: tx.from,
          symbol,
          amount: BigInt(tx.value),
          decimals: 18,
          transactionHash: tx.hash,
        });
      }
    }
    const logs = await rpc<EvmLog[]>("eth_getLogs", [{ fromBlock: hex(next), toBlock: hex(head), topics: [ERC20_TRANSFER_TOPIC] }]);
    for (const entry of logs) {
      if (entry.topics.length !== 3) continue;
      const to = `0x${entry.topics[2]!.slice(26)}`;
      if (deposits.accountOf(to)?.blockchain !== blockchain) continue;
      const token = tokenOfContract(assets(), blockchain, entry.address);
      if (!token) continue;
      deposits.receive({
        blockchain,
        to,
        from: `0x${entry.topics[1]!.slice(26)}`,
        symbol: token.symbol,
        amount: BigInt(entry.data),
        decimals: token.decimals,
        transactionHash: entry.transactionHash,
      });
    }
    next = head + 1n;
  };

  const tick = () => {
    running = read()
      .catch((error: unknown) => options.log?.(`reading ${blockchain} blocks failed: ${(error as Error).message}`))
      .then(() => {
        for (const waiter of waiting.splice(0)) {
          if (next > waiter.until) waiter.resolve();
          else waiting.push(waiter);
        }
        if (!stopped) {
          timer = setTimeout(tick, options.intervalMs ?? 250);
          timer.unref?.();
        }
      });
  };
  tick();

  return {
    async synced() {
      const until = BigInt(await rpc<string>("eth_blockNumber"));
      if (next > until) return;
      await new Promise<void>((resolve) => waiting.push({ until, resolve }));
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
      for (const waiter of waiting.splice(0)) waiter.resolve();
    },
  };
}
