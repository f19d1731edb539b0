/*
 * Simulates a Tron chain in memory: accounts, TRC-20 tokens, blocks and signed transactions.
 * TronChain keeps accounts and tokens in maps keyed by the lowercase hex form that hexAddress
 * gives, so an entry stored under another form is not found. A signed transaction goes through
 * broadcast, which checks hash, signer, expiry and reference block, works out the fees, and then
 * moves TRX or hands the call data to runToken. constantCall runs the same runToken on a copy, so
 * a preview and a broadcast follow the same token rules. Expiry is measured against the head
 * block, which moves only through produceBlock.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Trx, TronWeb, utils } from "tronweb";

/** Free bandwidth every account gets (per day on the real network; here until reset). */
export const FREE_NET_LIMIT = 600;
/** Chain parameters, as the node lists them. */
export const DEFAULT_CHAIN_PARAMETERS: Record<string, number> = {
  getTransactionFee: 1000,
  getEnergyFee: 420,
  getCreateAccountFee: 100_000,
  getCreateNewAccountFeeInSystemContract: 1_000_000,
  getFreeNetLimit: FREE_NET_LIMIT,
};
/** What a transaction beyond its raw data takes in bandwidth: its result slot. */
const RESULT_SIZE = 64;
/** What a transaction stays valid for beyond its reference block, as the node builds them. */
const EXPIRATION_MS = 60_000;

export interface TronAccount {
  /**
   * In sun, 1,000,000 to one TRX.
   */
  balance: bigint;
  /**
   * The Used counters only go up in broadcast. A caller that wants a fresh allowance sets them
   * back on the object that account or fund returns.
   */
  freeNetUsed: number;
  NetLimit: number;
  NetUsed: number;
  EnergyLimit: number;
  EnergyUsed: number;
}

export interface Trc20Token {
  /**
   * Keyed by hexAddress form; a holder without an entry counts as zero.
   */
  balances: Map<string, bigint>;
  /**
   * Keyed "owner|spender", both in hexAddress form; a pair without an entry allows nothing.
   */
  allowances: Map<string, bigint>;
  /** Energy a call of each function uses. */
  energy: { transfer: number; approve: number; transferFrom: number };
}

export interface TronBlock {
  number: number;
  /**
   * 64 hex digits: the first 16 hold the block number, the other 48 come from a hash. Digits 16 to
   * 32 are what a transaction quotes as its reference hash.
   */
  blockID: string;
  timestamp: number;
}

/** A transaction the node took: the signed transaction and what it cost. */
export interface TronLanded {
  transaction: Record<string, unknown> & { txID: string; raw_data: Record<string, unknown>; raw_data_hex: string; signature: string[] };
  /**
   * SUCCESS, REVERT or OUT_OF_ENERGY. The last two still count as taken: the transaction is stored
   * and its fee is paid.
   */
  contractRet: string;
  fee: bigint;
  /**
   * The function's whole energy, including the part covered by the account's own energy; 0 for a
   * TRX transfer.
   */
  energyUsed: number;
  netUsage: number;
  blockNumber: number;
}

/** A broadcast the node refuses, with the code it answers. */
export class TronBroadcastError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The first four bytes of call data as lowercase hex without 0x, so input is lowercased before it
 * is compared with these.
 */
const SELECTORS = {
  transfer: "a9059cbb",
  approve: "095ea7b3",
  transferFrom: "23b872dd",
  balanceOf: "70a08231",
  allowance: "dd62ed3e",
} as const;

/**
 * Gives every address one spelling, so that map keys and signer checks can compare plain strings.
 * A 42-digit address starting with 41 is only lowercased; other forms go through TronWeb's
 * conversion.
 */
export const hexAddress = (address: string) =>
  address.startsWith("41") && address.length === 42 ? address.toLowerCase() : TronWeb.address.toHex(address).toLowerCase();
const word = (value: bigint) => value.toString(16).padStart(64, "0");
/**
 * Reads argument number index of the call data. It skips the 8 selector digits and the 24 padding
 * digits of the 64-digit word, then puts Tron's 41 prefix before the remaining 40. Index 1
 * therefore reads digits 96 to 136.
 */
const addressWord = (data: string, index: number) => `41${data.slice(8 + index * 64 + 24, 8 + (index + 1) * 64)}`.toLowerCase();
/**
 * Data that ends before this word gives an empty slice, which reads as 0 instead of failing in
 * BigInt.
 */
const uintWord = (data: string, index: number) => BigInt(`0x${data.slice(8 + index * 64, 8 + (index + 1) * 64) || "0"}`);
/**
 * Bytes protobuf needs to write a length: 7 bits fit in each byte, so 127 takes one and 128 takes
 * two.
 */
const varintSize = (n: number) => (n < 0x80 ? 1 : n < 0x4000 ? 2 : n < 0x200000 ? 3 : 4);

/** The bandwidth a transaction takes: its protobuf size (raw data and signatures) plus the result slot. */
export function bandwidthOf(rawDataHex: string, signatures: number): number {
  const raw = rawDataHex.length / 2;
  // One tag byte, the length and the raw data, then 67 bytes for each signature (tag, length, 65
  // bytes of content). With 134 raw bytes and one signature: 1 + 2 + 134 + 67 + 64 = 268.
  return 1 + varintSize(raw) + raw + signatures * (1 + 1 + 65) + RESULT_SIZE;
}

/**
 * The state of the Tron stand-in: accounts with TRX and resources, TRC-20 token contracts, recent
 * blocks and the transactions it took. TRX transfers and the TRC-20 functions run here.
 */
export class TronChain {
  readonly accounts = new Map<string, TronAccount>();
  readonly tokens = new Map<string, Trc20Token>();
  readonly transactions = new Map<string, TronLanded>();
  readonly blocks = new Map<number, TronBlock>();
  /**
   * A copy, so changing a fee on one chain leaves the shared defaults alone.
   */
  parameters: Record<string, number> = { ...DEFAULT_CHAIN_PARAMETERS };
  head!: TronBlock;

  constructor() {
    // Both arguments matter here: the default number is read from head, which does not exist
    // before this call.
    this.produceBlock(70_000_000, Date.now());
  }

  /** Makes a new head block (and keeps it as a reference block). */
  produceBlock(number = this.head.number + 1, timestamp = Date.now()): TronBlock {
    // The number fills the first 16 digits and replaces the same digits of the hash, which keeps
    // the id at 64. The timestamp is hashed too, so making the same block number again at another
    // time gives another id, and the new block takes the old one's place in the map.
    const blockID =
      number.toString(16).padStart(16, "0") + bytesToHex(sha256(new TextEncoder().encode(`tron-block-${number}-${timestamp}`))).slice(16);
    this.head = { number, blockID, timestamp };
    this.blocks.set(number, this.head);
    return this.head;
  }

  account(address: string): TronAccount | undefined {
    return this.accounts.get(hexAddress(address));
  }

  /**
   * Adds to the balance and creates the account if needed. The returned object is the stored one,
   * so setting EnergyLimit or NetLimit on it takes effect at once.
   */
  fund(address: string, sun: bigint): TronAccount {
    const key = hexAddress(address);
    const account = this.accounts.get(key) ?? { balance: 0n, freeNetUsed: 0, NetLimit: 0, NetUsed: 0, EnergyLimit: 0, EnergyUsed: 0 };
    account.balance += sun;
    this.accounts.set(key, account);
    return account;
  }

  /**
   * Energy figures that are passed in replace the defaults one by one. Deploying to an address
   * already in use replaces that token with an empty one.
   */
  deployToken(contract: string, energy: Partial<Trc20Token["energy"]> = {}): Trc20Token {
    const token: Trc20Token = {
      balances: new Map(),
      allowances: new Map(),
      energy: { transfer: 31_895, approve: 22_315, transferFrom: 36_000, ...energy },
    };
    this.tokens.set(hexAddress(contract), token);
    return token;
  }

  token(contract: string): Trc20Token | undefined {
    return this.tokens.get(hexAddress(contract));
  }

  /** The answer of a read-only call, and the energy the call would use. */
  constantCall({ owner, contract, data }: { owner: string; contract: string; data: string }): {
    constantResult: string;
    energyUsed: number;
  } {
    const token = this.token(contract);
    if (!token) throw new Error("Smart contract is not exist.");
    const selector = data.slice(0, 8).toLowerCase();
    // Reads answer straight from the maps and ignore the owner. They report no energy.
    if (selector === SELECTORS.balanceOf) return { constantResult: word(token.balances.get(addressWord(data, 0)) ?? 0n), energyUsed: 0 };
    if (selector === SELECTORS.allowance)
      return { constantResult: word(token.allowances.get(`${addressWord(data, 0)}|${addressWord(data, 1)}`) ?? 0n), energyUsed: 0 };
    const fn =
      selector === SELECTORS.transfer
        ? "transfer"
        : selector === SELECTORS.approve
          ? "approve"
          : selector === SELECTORS.transferFrom
            ? "transferFrom"
            : undefined;
    if (!fn) throw new Error("REVERT opcode executed");
    // The call runs on copied maps, so a preview changes no balance or allowance. A revert is not
    // thrown: it answers the word for 0, with the same energy figure as a success.
    const copy: Trc20Token = { ...token, balances: new Map(token.balances), allowances: new Map(token.allowances) };
    const reverted = this.runToken(copy, hexAddress(owner), data) !== undefined;
    return { constantResult: word(reverted ? 0n : 1n), energyUsed: token.energy[fn] };
  }

  /** A TRC-20 call against the token; answers the revert reason, or nothing when it succeeded. */
  private runToken(token: Trc20Token, caller: string, data: string): string | undefined {
    const selector = data.slice(0, 8).toLowerCase();
    // Takes the amount from a holder, or returns the reason and changes nothing. Callers credit
    // the recipient only after it succeeds, and that step reads the balance afresh, so a transfer
    // to oneself ends with the same balance.
    const take = (from: string, amount: bigint) => {
      const held = token.balances.get(from) ?? 0n;
      if (held < amount) return "transfer amount exceeds balance";
      token.balances.set(from, held - amount);
      return undefined;
    };
    if (selector === SELECTORS.transfer) {
      const [to, amount] = [addressWord(data, 0), uintWord(data, 1)];
      const failure = take(caller, amount);
      if (failure) return failure;
      token.balances.set(to, (token.balances.get(to) ?? 0n) + amount);
      return undefined;
    }
    if (selector === SELECTORS.approve) {
      // Replaces the earlier allowance; amounts do not add up.
      token.allowances.set(`${caller}|${addressWord(data, 0)}`, uintWord(data, 1));
      return undefined;
    }
    if (selector === SELECTORS.transferFrom) {
      const [from, to, amount] = [addressWord(data, 0), addressWord(data, 1), uintWord(data, 2)];
      // The caller is the spender here, so the key must have the same order that approve writes.
      // Allowance and balance are both checked before either is changed.
      const key = `${from}|${caller}`;
      const allowed = token.allowances.get(key) ?? 0n;
      if (allowed < amount) return "transfer amount exceeds allowance";
      const failure = take(from, amount);
      if (failure) return failure;
      token.allowances.set(key, allowed - amount);
      token.balances.set(to, (token.balances.get(to) ?? 0n) + amount);
      return undefined;
    }
    return "function not found";
  }

  /** Builds a contract call as the node's triggersmartcontract does, referencing the head block. */
  buildTrigger(value: Record<string, unknown>, feeLimit: number | undefined): Record<string, unknown> {
    // Time and reference come from the head block, not the clock. Two identical calls on the same
    // head therefore get the same txID, and broadcasting both makes the second a duplicate.
    const tx = {
      visible: false,
      txID: "",
      raw_data_hex: "",
      raw_data: {
        contract: [{ parameter: { value, type_url: "type.googleapis.com/protocol.TriggerSmartContract" }, type: "TriggerSmartContract" }],
        ref_block_bytes: this.head.number.toString(16).slice(-4).padStart(4, "0"),
        ref_block_hash: this.head.blockID.slice(16, 32),
        expiration: this.head.timestamp + EXPIRATION_MS,
        timestamp: this.head.timestamp,
        ...(feeLimit ? { fee_limit: feeLimit } : {}),
      },
    };
    // The id and the hex are both derived from this encoding, so they stay blank until raw_data is
    // complete.
    const pb = utils.transaction.txJsonToPb(tx);
    tx.txID = utils.transaction.txPbToTxID(pb).replace(/^0x/, "");
    tx.raw_data_hex = utils.transaction.txPbToRawDataHex(pb).toLowerCase();
    return tx;
  }

  /** Takes a signed transaction: checks it as the node does, then runs it and charges its bandwidth and energy. */
  broadcast(signed: Record<string, unknown>): TronLanded {
    const tx = signed as TronLanded["transaction"];
    if (!Array.isArray(tx.signature) || tx.signature.length === 0)
      throw new TronBroadcastError("SIGERROR", "Validate signature error: miss sig or contract");
    // Ties the id to the raw bytes: the txID must be their SHA-256.
    if (typeof tx.raw_data_hex !== "string" || bytesToHex(sha256(Buffer.from(tx.raw_data_hex, "hex"))) !== String(tx.txID).toLowerCase())
      throw new TronBroadcastError("SIGERROR", "Validate signature error: txid does not match the raw data");
    let signer: string;
    try {
      signer = hexAddress(Trx.ecRecover(tx as never) as string);
    } catch (error) {
      throw new TronBroadcastError("SIGERROR", `Validate signature error: ${(error as Error).message}`);
    }
    if (this.transactions.has(tx.txID)) throw new TronBroadcastError("DUP_TRANSACTION_ERROR", "Dup transaction.");
    const raw = tx.raw_data as {
      contract: Array<{ type: string }>;
      ref_block_bytes: string;
      ref_block_hash: string;
      expiration: number;
      fee_limit?: number;
    };
    const contractType = raw.contract?.[0]?.type;
    // The parameters are decoded from raw_data_hex, the bytes whose hash was compared with the
    // txID above.
    const value = utils.deserializeTx.deserializeTransaction(contractType, tx.raw_data_hex).contract[0].parameter.value as Record<
      string,
      unknown
    >;
    const owner = hexAddress(String(value.owner_address));
    if (signer !== owner) throw new TronBroadcastError("SIGERROR", `Validate signature error: ${signer} is not the owner ${owner}`);
    // Compared with the head's timestamp, so a transaction expires only once a later block has
    // been produced, however much real time passes.
    if (raw.expiration <= this.head.timestamp) throw new TronBroadcastError("TRANSACTION_EXPIRATION_ERROR", "Transaction expired");
    // A reference is the last four hex digits of the block number plus digits 16 to 32 of its id.
    // Block 70,000,000 is 42c1d80 in hex and is quoted as 1d80.
    const reference = [...this.blocks.values()].find(
      (block) =>
        block.number.toString(16).slice(-4).padStart(4, "0") === raw.ref_block_bytes.toLowerCase() &&
        block.blockID.slice(16, 32) === raw.ref_block_hash.toLowerCase(),
    );
    if (!reference) throw new TronBroadcastError("TAPOS_ERROR", "Tapos check error");
    const payer = this.account(owner);
    if (!payer) throw new TronBroadcastError("CONTRACT_VALIDATE_ERROR", "Validate TransferContract error, no OwnerAccount.");

    const bytes = bandwidthOf(tx.raw_data_hex, tx.signature.length);
    let fee = 0n;
    let contractRet = "SUCCESS";
    let energyUsed = 0;
    const chargeBandwidth = () => {
      // A transaction is paid whole from one source: free bandwidth, then the account's own, then
      // TRX. At 268 bytes two transfers fit in the free 600; the third finds 64 left and, without
      // bandwidth of its own, costs 268,000 sun.
      if (FREE_NET_LIMIT - payer.freeNetUsed >= bytes) payer.freeNetUsed += bytes;
      else if (payer.NetLimit - payer.NetUsed >= bytes) payer.NetUsed += bytes;
      else fee += BigInt(bytes * this.parameters.getTransactionFee);
    };
    if (contractType === "TransferContract") {
      const to = hexAddress(String(value.to_address));
      const amount = BigInt(value.amount as number);
      if (to === owner)
        throw new TronBroadcastError("CONTRACT_VALIDATE_ERROR", "Validate TransferContract error, Cannot transfer TRX to yourself.");
      // Sending to an unknown address creates it, for 1,000,000 + 100,000 sun at the default
      // parameters, in place of the bandwidth charge.
      const creating = !this.accounts.has(to);
      if (creating) fee += BigInt(this.parameters.getCreateNewAccountFeeInSystemContract + this.parameters.getCreateAccountFee);
      else chargeBandwidth();
      if (payer.balance < amount + fee)
        throw new TronBroadcastError("CONTRACT_VALIDATE_ERROR", "Validate TransferContract error, balance is not sufficient.");
      payer.balance -= amount + fee;
      this.fund(to, amount);
    } else if (contractType === "TriggerSmartContract") {
      const contract = hexAddress(String(value.contract_address));
      const token = this.token(contract);
      if (!token) throw new TronBroadcastError("CONTRACT_VALIDATE_ERROR", "No contract or not a valid smart contract");
      chargeBandwidth();
      const data = String(value.data ?? "").toLowerCase();
      // Any other selector is priced as transferFrom; runToken does not know it, so the call ends
      // as REVERT.
      const fn = data.startsWith(SELECTORS.transfer) ? "transfer" : data.startsWith(SELECTORS.approve) ? "approve" : "transferFrom";
      energyUsed = token.energy[fn];
      const ownEnergy = Math.max(0, payer.EnergyLimit - payer.EnergyUsed);
      const fromStake = Math.min(ownEnergy, energyUsed);
      // Only energy beyond the account's own is burned as TRX. A transfer of 31,895 energy with
      // 10,000 available burns 21,895 × 420 = 9,195,900 sun. Without a fee limit the cap is 0, so
      // the call succeeds only if its own energy covers everything.
      const burned = BigInt((energyUsed - fromStake) * this.parameters.getEnergyFee);
      const feeLimit = BigInt(raw.fee_limit ?? 0);
      if (burned > feeLimit) {
        // Out of energy: the fee limit is burned and the call does nothing.
        contractRet = "OUT_OF_ENERGY";
        fee += feeLimit;
        payer.EnergyUsed += fromStake;
      } else {
        payer.EnergyUsed += fromStake;
        fee += burned;
        // Success replaces the token's maps with the copies. The token object stays the same, but
        // a reference to its balances taken before the call no longer follows it.
        const copy: Trc20Token = { ...token, balances: new Map(token.balances), allowances: new Map(token.allowances) };
        const revert = this.runToken(copy, owner, data);
        if (revert) contractRet = "REVERT";
        else Object.assign(token, copy);
      }
      if (payer.balance < fee) throw new TronBroadcastError("BANDWITH_ERROR", "Account resource insufficient error.");
      payer.balance -= fee;
    } else {
      throw new TronBroadcastError("CONTRACT_VALIDATE_ERROR", `${contractType} is not supported here`);
    }
    // Recorded under the number after the head; the head itself does not move here.
    const landed: TronLanded = { transaction: tx, contractRet, fee, energyUsed, netUsage: bytes, blockNumber: this.head.number + 1 };
    this.transactions.set(tx.txID, landed);
    return landed;
  }
}
