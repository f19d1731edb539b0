import { Keypair } from "@solana/web3.js";
import BigNumber from "bignumber.js";
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import type { ExchangeState } from "../state";

/** How a network's deposit accounts are made and which local chain carries them. */
export type DepositChain = "solana" | "evm";

/** The exchange networks whose deposit addresses are real accounts of a local chain's kind. */
const CHAIN_OF: Readonly<Record<string, DepositChain>> = {
  Solana: "solana",
  Eclipse: "solana",
  Fogo: "solana",
  Ethereum: "evm",
  Base: "evm",
  Arbitrum: "evm",
  Optimism: "evm",
  Polygon: "evm",
  Bsc: "evm",
  Berachain: "evm",
  Monad: "evm",
  Sei: "evm",
  Plasma: "evm",
  HyperEVM: "evm",
  Arc: "evm",
  Robinhood: "evm",
};

export const depositChainOf = (blockchain: string): DepositChain | undefined =>
  Object.hasOwn(CHAIN_OF, blockchain) ? CHAIN_OF[blockchain] : undefined;

/** Where a deposit came from, as the deposit list writes its source: the network's name, lower camel case. */
export const depositSourceOf = (blockchain: string): string => blockchain.charAt(0).toLowerCase() + blockchain.slice(1);

export interface DepositAccount {
  address: string;
  userId: number;
  /** Absent for the main account. */
  subaccountId?: number;
  blockchain: string;
}

/** "senderVerificationRequired": held until the person answers who sent it; then "pending" as any other. */
export type DepositStatus = "senderVerificationRequired" | "pending" | "confirmed";

/** Whether a deposit just seen waits for its sender's details; `knownSender` when one from the same address reached the person before. */
export type SenderCheck = (entry: Readonly<DepositEntry>, knownSender: boolean) => boolean;

export interface DepositEntry {
  id: number;
  userId: number;
  subaccountId?: number;
  blockchain: string;
  symbol: string;
  /** Decimal text in the asset's unit. */
  quantity: string;
  status: DepositStatus;
  toAddress: string;
  fromAddress?: string;
  transactionHash: string;
  createdAt: string;
}

/** An incoming transfer a watcher saw land on a chain. */
export interface IncomingTransfer {
  blockchain: string;
  to: string;
  from?: string;
  symbol: string;
  /** In base units of the asset. */
  amount: bigint;
  decimals: number;
  transactionHash: string;
}

export interface CapitalDepositsOptions {
  /** How long a seen deposit stays "pending" before it is confirmed (and credited). */
  confirmAfterMs?: number;
  now?: () => number;
  /** Credits a confirmed deposit to the account's balance. */
  credit(entry: DepositEntry): void;
  /** Which deposits are held for their sender's details; none without it. */
  senderCheck?: SenderCheck;
}

const normal = (address: string) => (address.startsWith("0x") ? address.toLowerCase() : address);
const senderKey = (userId: number, from: string) => `${userId}:${normal(from)}`;
// Long enough for a screen that asks every few seconds to see the deposit pending before it is confirmed.
const DEFAULT_CONFIRM_AFTER_MS = 8000;

/**
 * The deposit accounts the exchange issued and the deposits that reached them: each is listed
 * "pending" when its transfer lands, then "confirmed" and credited once `confirmAfterMs` have passed
 * (or when a test confirms it, while confirmations are held).
 */
export class CapitalDeposits {
  private readonly accounts = new Map<string, DepositAccount>();
  private readonly byAddress = new Map<string, DepositAccount>();
  private readonly entries: DepositEntry[] = [];
  private readonly seen = new Set<string>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(entry: DepositEntry) => void>();
  private readonly knownSenders = new Set<string>();
  private held = false;
  private nextId = 1;

  constructor(private readonly options: CapitalDepositsOptions) {}

  /** Changes how long later deposits stay pending. */
  setConfirmAfterMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`Not a delay: ${ms}`);
    this.options.confirmAfterMs = ms;
  }

  /** The account's deposit address on a network; a new real account the first time, the same one after. */
  addressFor(userId: number, subaccountId: number | undefined, blockchain: string): string {
    const account = subaccountId === 0 ? undefined : subaccountId;
    const key = `${userId}:${account ?? "main"}:${blockchain}`;
    const known = this.accounts.get(key);
    if (known) return known.address;
    const chain = depositChainOf(blockchain);
    const address =
      chain === "solana"
        ? Keypair.generate().publicKey.toBase58()
        : chain === "evm"
          ? privateKeyToAddress(generatePrivateKey())
          : `${blockchain.toLowerCase()}-deposit-${userId}-${account ?? 0}`;
    const record: DepositAccount = { address, userId, blockchain, ...(account === undefined ? {} : { subaccountId: account }) };
    this.accounts.set(key, record);
    this.byAddress.set(normal(address), record);
    return address;
  }

  /** Sets which later deposits are held for their sender's details; undefined holds none. */
  setSenderCheck(check: SenderCheck | undefined): void {
    this.options.senderCheck = check;
  }

  /** The issued account of an address, if the exchange issued it. */
  accountOf(address: string): DepositAccount | undefined {
    return this.byAddress.get(normal(address));
  }

  /** The issued addresses of the networks a chain carries. */
  addressesOn(chain: DepositChain, blockchain?: string): DepositAccount[] {
    return [...this.accounts.values()].filter(
      (a) => depositChainOf(a.blockchain) === chain && (!blockchain || a.blockchain === blockchain),
    );
  }

  /** Lists a transfer to an issued address as a pending deposit; a transfer already listed, or to no issued address, is ignored. */
  receive(transfer: IncomingTransfer): DepositEntry | undefined {
    const account = this.accountOf(transfer.to);
    if (!account || account.blockchain !== transfer.blockchain || transfer.amount <= 0n) return undefined;
    const key = `${transfer.blockchain}:${transfer.transactionHash}:${normal(transfer.to)}:${transfer.symbol}`;
    if (this.seen.has(key)) return undefined;
    this.seen.add(key);
    const entry: DepositEntry = {
      id: this.nextId++,
      userId: account.userId,
      ...(account.subaccountId === undefined ? {} : { subaccountId: account.subaccountId }),
      blockchain: account.blockchain,
      symbol: transfer.symbol,
      quantity: new BigNumber(transfer.amount.toString()).shiftedBy(-transfer.decimals).toFixed(),
      status: "pending",
      toAddress: account.address,
      ...(transfer.from ? { fromAddress: transfer.from } : {}),
      transactionHash: transfer.transactionHash,
      createdAt: new Date((this.options.now ?? Date.now)()).toISOString(),
    };
    const known = entry.fromAddress !== undefined && this.knownSenders.has(senderKey(entry.userId, entry.fromAddress));
    if (this.options.senderCheck?.(entry, known)) entry.status = "senderVerificationRequired";
    this.entries.unshift(entry);
    this.notify(entry);
    if (entry.status === "pending" && !this.held) this.schedule(entry);
    return entry;
  }

  /** The person's deposit by id, as listed. */
  find(userId: number, id: number): DepositEntry | undefined {
    const entry = this.entries.find((e) => e.userId === userId && e.id === id);
    return entry && { ...entry };
  }

  /** Releases a deposit held for its sender: it is pending from then on, and its sender known; false when it was not held. */
  releaseSender(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.status !== "senderVerificationRequired") return false;
    entry.status = "pending";
    if (entry.fromAddress !== undefined) this.knownSenders.add(senderKey(entry.userId, entry.fromAddress));
    this.notify(entry);
    if (!this.held) this.schedule(entry);
    return true;
  }

  /** Confirms a pending deposit and credits it; false when there is no such pending deposit. */
  confirm(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.status !== "pending") return false;
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    entry.status = "confirmed";
    if (entry.fromAddress !== undefined) this.knownSenders.add(senderKey(entry.userId, entry.fromAddress));
    this.options.credit(entry);
    this.notify(entry);
    return true;
  }

  /** While held, deposits stay pending until `confirm`; letting go schedules every pending one. */
  holdConfirmations(hold: boolean): void {
    this.held = hold;
    if (hold) {
      for (const timer of this.timers.values()) clearTimeout(timer);
      this.timers.clear();
    } else for (const entry of this.entries) if (entry.status === "pending") this.schedule(entry);
  }

  /** Every deposit, newest first; `userId` keeps one person's. */
  list(userId?: number): DepositEntry[] {
    return this.entries.filter((e) => userId === undefined || e.userId === userId).map((e) => ({ ...e }));
  }

  /** Called with each new deposit and each change of status. */
  onChange(listener: (entry: DepositEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(entry: DepositEntry): void {
    if (this.timers.has(entry.id)) return;
    const timer = setTimeout(() => this.confirm(entry.id), this.options.confirmAfterMs ?? DEFAULT_CONFIRM_AFTER_MS);
    timer.unref?.();
    this.timers.set(entry.id, timer);
  }

  private notify(entry: DepositEntry): void {
    for (const listener of this.listeners) listener({ ...entry });
  }
}

/** The stand-in's deposits, made on first use with the way it credits them. */
export function capitalDepositsOf(state: ExchangeState, credit?: (entry: DepositEntry) => void): CapitalDeposits {
  return state.slice("capital-deposits", () => {
    if (!credit) throw new Error("invariant violation: the capital deposits are made with the way they credit");
    return new CapitalDeposits({ credit, now: () => state.now() });
  });
}

/** The deposit record as the exchange lists it. */
export function depositRecordOf(entry: DepositEntry): Record<string, unknown> {
  return {
    id: entry.id,
    toAddress: entry.toAddress,
    ...(entry.fromAddress ? { fromAddress: entry.fromAddress } : {}),
    source: depositSourceOf(entry.blockchain),
    status: entry.status,
    transactionHash: entry.transactionHash,
    symbol: entry.symbol,
    quantity: entry.quantity,
    createdAt: entry.createdAt,
    ...(entry.subaccountId === undefined ? {} : { subaccountId: entry.subaccountId }),
  };
}
