import BigNumber from "bignumber.js";
import type { ProcessedTransaction, SolanaChain } from "../solana/chain";
import { encodeBase58 } from "../solana/encoding";
import { knownAddresses } from "../solana/methods-tokens";
import type { ChainFollower, SeedNft, SeedTokenBalance, SeedTransaction, SeedWallet } from "../wallet-data";

export const SOL_NATIVE = "11111111111111111111111111111111";
const SYSTEM_PROGRAM = SOL_NATIVE;
const TOKEN_PROGRAMS = new Set(["TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA", "TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb"]);
const TOKEN_ACCOUNT_SIZE = 165;

/** What a test prices: SOL, and tokens by mint with the token-list entry the API would know. */
export interface LedgerPrices {
  sol: number;
  tokens?: Record<string, { price: number; symbol: string; name?: string; verified?: boolean }>;
}

const base58At = (data: Uint8Array, offset: number) => encodeBase58(data.subarray(offset, offset + 32));
const u64At = (data: Uint8Array, offset: number) => new DataView(data.buffer, data.byteOffset + offset, 8).getBigUint64(0, true);

/** The owner of a token account, or null when the address holds none. */
export function tokenAccountOwner(chain: SolanaChain, key: string): string | null {
  const account = chain.account(key);
  if (!account || !TOKEN_PROGRAMS.has(account.owner) || account.data.length < TOKEN_ACCOUNT_SIZE) return null;
  return base58At(account.data, 32);
}

/** Whether a change of these accounts concerns the wallet: its own account or one of its token accounts. */
export function touchesWallet(chain: SolanaChain, accounts: readonly string[], wallet: string): boolean {
  return accounts.some((key) => key === wallet || tokenAccountOwner(chain, key) === wallet);
}

function mintDecimals(chain: SolanaChain, mint: string): number {
  const account = chain.account(mint);
  return account && account.data.length > 44 ? account.data[44]! : 0;
}

const decimal = (raw: bigint, decimals: number) => new BigNumber(raw.toString()).shiftedBy(-decimals).toFixed();

/** What the API knows of a collectible's mint: everything of its listing but the addresses. */
export type CollectibleListing = Omit<SeedNft, "id" | "address" | "mint" | "token">;
/** The listing of a mint the API knows as a collectible, or undefined for any other mint. */
export type CollectibleLookup = (mint: string) => CollectibleListing | undefined;

/** What each of the wallet's token accounts holds, by mint, with what it holds compressed. */
function holdingsOf(chain: SolanaChain, wallet: string): Map<string, bigint> {
  const held = new Map<string, bigint>();
  for (const key of knownAddresses(chain)) {
    if (tokenAccountOwner(chain, key) !== wallet) continue;
    const data = chain.account(key)!.data;
    const mint = base58At(data, 0);
    held.set(mint, (held.get(mint) ?? 0n) + u64At(data, 64));
  }
  for (const record of chain.compression.accountsOf(wallet)) held.set(record.mint, (held.get(record.mint) ?? 0n) + record.amount);
  return held;
}

const collectibleOf = (mint: string, listing: CollectibleListing): SeedNft => ({ ...listing, id: mint, address: mint, mint, token: mint });

/**
 * The wallet's SOL and token balances as the API answers them, valued at the given prices; ids
 * "<idPrefix>:<mint>". Mints the API knows as collectibles are listed with the collectibles instead.
 */
function balancesOf(
  chain: SolanaChain,
  wallet: string,
  prices: LedgerPrices,
  idPrefix = wallet,
  collectibles: CollectibleLookup = () => undefined,
): SeedTokenBalance[] {
  const lamports = chain.balance(wallet);
  const sol = new BigNumber(decimal(lamports, 9));
  const balances: SeedTokenBalance[] = [
    {
      id: `${idPrefix}:${SOL_NATIVE}`,
      decimals: 9,
      token: SOL_NATIVE,
      amount: lamports.toString(),
      displayAmount: sol.toFixed(),
      marketData: { id: `market:${SOL_NATIVE}`, price: prices.sol, value: sol.times(prices.sol).toNumber(), valueChange: 0 },
      tokenListEntry: {
        id: `entry:${SOL_NATIVE}`,
        address: SOL_NATIVE,
        name: "Solana",
        symbol: "SOL",
        logo: null,
        decimals: 9,
        verified: true,
      },
    },
  ];
  for (const [mint, raw] of holdingsOf(chain, wallet)) {
    if (collectibles(mint)) continue;
    const decimals = mintDecimals(chain, mint);
    const amount = new BigNumber(decimal(raw, decimals));
    const priced = prices.tokens?.[mint];
    balances.push({
      id: `${idPrefix}:${mint}`,
      decimals,
      token: mint,
      amount: raw.toString(),
      displayAmount: amount.toFixed(),
      marketData: priced
        ? { id: `market:${mint}`, price: priced.price, value: amount.times(priced.price).toNumber(), valueChange: 0 }
        : null,
      tokenListEntry: priced
        ? {
            id: `entry:${mint}`,
            address: mint,
            name: priced.name ?? priced.symbol,
            symbol: priced.symbol,
            logo: null,
            decimals,
            verified: priced.verified ?? true,
          }
        : null,
    });
  }
  return balances;
}

/** The transfer a landed transaction made to or from the wallet, as a history record; null when it made none. */
function transferRecord(chain: SolanaChain, processed: ProcessedTransaction, wallet: string, prices: LedgerPrices) {
  if (processed.err) return null;
  const { message } = processed.transaction;
  const keys = message.staticAccountKeys.map((key) => key.toBase58());
  for (const instruction of message.compiledInstructions) {
    const program = keys[instruction.programIdIndex];
    const accounts = instruction.accountKeyIndexes.map((index) => keys[index] ?? "");
    const data = instruction.data;
    let transfer: { sender: string; recipient: string; address: string; amount: string; symbol: string } | null = null;
    if (program === SYSTEM_PROGRAM && data.length >= 12 && new DataView(data.buffer, data.byteOffset).getUint32(0, true) === 2) {
      const [from = "", to = ""] = accounts;
      if (from === wallet || to === wallet)
        transfer = { sender: from, recipient: to, address: SOL_NATIVE, amount: decimal(u64At(data, 4), 9), symbol: "SOL" };
    } else if (program && TOKEN_PROGRAMS.has(program) && (data[0] === 3 || data[0] === 12) && data.length >= 9) {
      const [source = "", second = "", third = ""] = accounts;
      const destination = data[0] === 3 ? second : third;
      const sender = tokenAccountOwner(chain, source) ?? "";
      const recipient = tokenAccountOwner(chain, destination) ?? "";
      if (sender === wallet || recipient === wallet) {
        const mint = data[0] === 12 ? second : base58At(chain.account(source)?.data ?? new Uint8Array(32), 0);
        const decimals = data[0] === 12 ? data[9]! : mintDecimals(chain, mint);
        transfer = {
          sender,
          recipient,
          address: mint,
          amount: decimal(u64At(data, 1), decimals),
          symbol: prices.tokens?.[mint]?.symbol ?? "",
        };
      }
    }
    if (!transfer) continue;
    const { address, amount, symbol, sender, recipient } = transfer;
    return {
      id: processed.signature,
      hash: processed.signature,
      address: wallet,
      timestamp: new Date(processed.blockTime * 1000).toISOString(),
      type: "TRANSFER",
      fee: decimal(processed.fee, 9),
      feePayer: keys[0],
      error: null,
      source: null,
      memo: null,
      uiLayout: { sender, recipient, assets: [{ address, amount, symbol: symbol || null }] },
    };
  }
  return null;
}

/** The wallet's landed transfers on the ledger, newest first. */
function transfersOf(chain: SolanaChain, wallet: string, prices: LedgerPrices): SeedTransaction[] {
  const records = [...chain.transactions.values()]
    .sort((a, b) => (a.slot === b.slot ? 0 : a.slot < b.slot ? 1 : -1))
    .map((processed) => transferRecord(chain, processed, wallet, prices))
    .filter((record) => record !== null);
  return records as unknown as SeedTransaction[];
}

/** Writes the wallet's balances, their total and its landed transfers (newest first) from the ledger. */
export function mirrorLedgerWallet(chain: SolanaChain, seed: SeedWallet, wallet: string, prices: LedgerPrices): void {
  seed.tokens = balancesOf(chain, wallet, prices);
  const total = seed.tokens.reduce((sum, token) => sum.plus(token.marketData?.value ?? 0), new BigNumber(0));
  seed.aggregate = { value: total.toNumber(), valueChange: 0, percentChange: 0 };
  seed.transactions = transfersOf(chain, wallet, prices);
}

/**
 * Follows the ledger for every wallet of the network `caip2`: balances and transfers read from it
 * on each request, valued at the prices of that moment.
 */
export function ledgerChainFollower(
  chain: SolanaChain,
  caip2: string,
  prices: () => LedgerPrices,
  collectibles: CollectibleLookup = () => undefined,
): ChainFollower {
  return {
    balances: async (wallet) => balancesOf(chain, wallet, prices(), `${caip2}:${wallet}`, collectibles),
    transactions: async (wallet) => transfersOf(chain, wallet, prices()),
    // A collectible is one token of a mint of no decimals, which the API knows.
    nfts: async (wallet) =>
      [...holdingsOf(chain, wallet)].flatMap(([mint, raw]) => {
        const listing = raw === 1n && mintDecimals(chain, mint) === 0 ? collectibles(mint) : undefined;
        return listing ? [collectibleOf(mint, listing)] : [];
      }),
    nft: async (id) => {
      const listing = collectibles(id);
      return listing && chain.account(id) ? collectibleOf(id, listing) : null;
    },
  };
}
