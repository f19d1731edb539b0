/*
 * Keeps a small in-memory Sui chain and runs transaction bytes against it. `execute` checks
 * signatures and keeps the record under its digest, `simulate` does neither; both go through
 * `run`, which validates and copies the inputs, lets `runCommands` change the copies in place,
 * then charges gas and encodes the effects. A ValidationError rejects a transaction with nothing
 * recorded, while an ExecutionFailure still yields a record and costs gas where gas is paid. The
 * ledger's map takes the copies over at the end of a real execution. The fund and create methods
 * seed that map, and the balance and ownership queries read straight from it.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bcs } from "@mysten/sui/bcs";
import { TransactionDataBuilder } from "@mysten/sui/transactions";
import { normalizeStructTag, normalizeSuiAddress, SUI_TYPE_ARG, toBase64 } from "@mysten/sui/utils";
import { verifyTransactionSignature } from "@mysten/sui/verify";
import { base58 } from "@scure/base";
import {
  isFrameworkCall,
  KIOSK_ABORT,
  KIOSK_OWNER_CAP_TYPE,
  KIOSK_TYPE,
  objectContents,
  POLICY_ABORT,
  transferPolicyType,
  transferRequestType,
  type SuiObjectBody,
} from "./kiosks";

/**
 * Coin types are compared as plain strings, so a type has to go through normalizeStructTag before
 * it is stored or looked up; the short and the long form of the same type would not match.
 */
export const SUI_COIN_TYPE = normalizeStructTag(SUI_TYPE_ARG);
const coinObjectType = (coinType: string) => `0x0000000000000000000000000000000000000000000000000000000000000002::coin::Coin<${coinType}>`;

/** Computation units a transaction costs, charged at its gas price. */
export const COMPUTATION_UNITS = 1000n;
/** What storing one object costs, and what freeing one refunds (99%, the rest is kept back). */
export const OBJECT_STORAGE_COST = 988_000n;
export const OBJECT_STORAGE_REBATE = 978_120n;
/**
 * 988,000 - 978,120 = 9,880 kept back for each freed object.
 */
export const OBJECT_NON_REFUNDABLE_FEE = OBJECT_STORAGE_COST - OBJECT_STORAGE_REBATE;
export const MAX_GAS_BUDGET = 50_000_000_000n;
/** The id a dry run gives the gas coin it makes up for a transaction without payment. */
const MOCK_GAS_COIN = normalizeSuiAddress("0x0");
/** What that made-up coin holds beyond the budget: more than any transfer asks. */
const MOCK_GAS_FUNDS = 10n ** 18n;

/**
 * One entry type serves coins and other objects: a coin has a `coinType` and a balance, anything
 * else has a `body`. Inside a transaction `owner` also carries the object's state: "" marks it as
 * consumed, so it is deleted at the end, and `IN_HAND` marks it as still needing an owner.
 */
export interface SuiCoin {
  id: string;
  version: bigint;
  digest: string;
  /** The owning address, `SHARED` for a shared object, the parent's id for a child; "" once deleted. */
  owner: string;
  /** "" for an object that is no coin. */
  coinType: string;
  balance: bigint;
  previousTransaction: string | null;
  /** An object that is no coin: its type and contents. */
  body?: SuiObjectBody;
  /** A shared object's initial shared version. */
  sharedSince?: bigint;
  /** A child object's parent (a kiosk's item): `owner` then holds the parent's id. */
  parent?: string;
}

/** The owner of every shared object. */
export const SHARED = "@shared";
/** An object taken out of its owner inside a transaction: it must be given an owner before the end. */
const IN_HAND = "@in-hand";

export interface SuiBalanceChange {
  owner: string;
  coinType: string;
  /**
   * Signed: negative when the owner ends with less of the coin type, with gas counted in for SUI.
   */
  amount: bigint;
}

export interface SuiObjectChange {
  address: string;
  /**
   * Null for an object the transaction itself created.
   */
  inputVersion: bigint | null;
  /** The object's type, absent once it is deleted. */
  type: string;
  exists: boolean;
}

/** A transaction as the node answers it: executed (and kept) or only simulated. */
export interface SuiTransactionRecord {
  digest: string;
  transactionBcs: string;
  signatures: string[];
  /**
   * Base64 of the BCS-encoded effects, present for a failed execution too.
   */
  effectsBcs: string;
  epoch: bigint;
  balanceChanges: SuiBalanceChange[];
  objectChanges: SuiObjectChange[];
  success: boolean;
}

/**
 * `Input` indexes the transaction's inputs and `Result` a command; `NestedResult` is a command's
 * index followed by a position in what that command returned.
 */
type Argument = { $kind: string; GasCoin?: true; Input?: number; Result?: number; NestedResult?: [number, number] };
type Snapshot = ReturnType<TransactionDataBuilder["snapshot"]>;

/**
 * Raised before any command runs. `simulate` and `execute` turn it into an error message, so no
 * record is made, no gas is charged and no object changes version.
 */
class ValidationError extends Error {}

/** A failed execution: the error kind and the command it failed in. */
class ExecutionFailure extends Error {
  constructor(
    readonly kind: Record<string, unknown>,
    readonly command: number | null,
  ) {
    // The message is the kind's first key, for example "InsufficientCoinBalance"; the whole kind
    // goes into the effects' status.
    super(Object.keys(kind)[0]);
  }
}

/** An object's owner in the effects' form. */
function ownerOf(object: SuiCoin) {
  // The order of the cases matters: a shared object and a child also have an `owner` string, but
  // it holds `SHARED` or the parent's id and must not be reported as an address owner.
  if (object.sharedSince !== undefined) return { Shared: { initialSharedVersion: object.sharedSince } };
  if (object.parent !== undefined) return { ObjectOwner: object.parent };
  return { AddressOwner: object.owner };
}

/**
 * Pure inputs arrive as base64 of their BCS bytes: "6AMAAAAAAAA=" holds the little-endian bytes e8
 * 03 followed by six zeros, which gives 1000n.
 */
const u64 = (bytes: string) => BigInt(bcs.u64().parse(Uint8Array.from(Buffer.from(bytes, "base64"))));
const address = (bytes: string) => normalizeSuiAddress(bcs.Address.parse(Uint8Array.from(Buffer.from(bytes, "base64"))));

/**
 * The chain's state the Sui stand-in keeps: SUI-family coin objects with versions and digests,
 * the epoch, and the transactions it executed. Programmable transactions that split, merge and
 * transfer coins run here; anything else fails in execution, as an unknown function would.
 */
export class SuiLedger {
  /**
   * Holds objects of all kinds, not just coins, keyed by normalized id. An execution replaces the
   * entries it touched with new objects, so a reference obtained earlier keeps the old version,
   * digest and balance.
   */
  readonly coins = new Map<string, SuiCoin>();
  /**
   * Keyed by transaction digest; executions that failed in a command are kept here as well.
   */
  readonly transactions = new Map<string, SuiTransactionRecord>();
  epoch = 500n;
  referenceGasPrice = 1000n;
  /** The network's chain identifier, as the node answers it; null answers an error. */
  chainIdentifier: string | null = "35834a8a";
  /** Whether the network takes transactions that pay no gas (price and budget 0, no gas coin). */
  gaslessTransfers = false;
  /**
   * Feeds both ids and digests. It is not rolled back after a dry run or a failure, so the ids a
   * dry run shows for created objects differ from those a later execution gives.
   */
  private objectCounter = 0n;

  /** Creates a coin of `amount` for the owner, as a faucet or an earlier transfer would. */
  fund(owner: string, amount: bigint, coinType = SUI_COIN_TYPE): SuiCoin {
    const id = this.newObjectId();
    const coin: SuiCoin = {
      id,
      version: 1n,
      digest: this.newDigest(id, 1n),
      owner: normalizeSuiAddress(owner),
      coinType: normalizeStructTag(coinType),
      balance: amount,
      previousTransaction: null,
    };
    this.coins.set(id, coin);
    return coin;
  }

  balanceOf(owner: string, coinType = SUI_COIN_TYPE): bigint {
    const who = normalizeSuiAddress(owner);
    const type = normalizeStructTag(coinType);
    let total = 0n;
    for (const coin of this.coins.values()) if (coin.owner === who && coin.coinType === type) total += coin.balance;
    return total;
  }

  coinsOf(owner: string, coinType = SUI_COIN_TYPE): SuiCoin[] {
    const who = normalizeSuiAddress(owner);
    const type = normalizeStructTag(coinType);
    return [...this.coins.values()].filter((coin) => coin.owner === who && coin.coinType === type);
  }

  /**
   * For a coin the stored type is the inner one, so it is wrapped in `Coin<...>`; another object's
   * body already has its full type.
   */
  objectType(coin: SuiCoin): string {
    return coin.body ? coin.body.type : coinObjectType(coin.coinType);
  }

  /** The coin's Move contents: its UID and its balance (an object's as its layout holds them). */
  coinContents(coin: SuiCoin): Uint8Array {
    if (coin.body) return objectContents(coin.id, coin.body);
    // 32 bytes of id followed by 8 bytes of little-endian balance, 40 bytes in all.
    return new Uint8Array([...bcs.Address.serialize(coin.id).toBytes(), ...bcs.u64().serialize(coin.balance).toBytes()]);
  }

  /** An object of a Move type, owned by an address, shared (`SHARED`) or the child of another. */
  createObject(owner: string, body: SuiObjectBody, parent?: string): SuiCoin {
    // A given `parent` takes precedence over `owner`, which is then not even normalized; that lets
    // `placeInKiosk` pass "" as the owner. A shared object starts at version 1 with `sharedSince`
    // 1, the number a transaction must quote as its initial shared version.
    const id = this.newObjectId();
    const object: SuiCoin = {
      id,
      version: 1n,
      digest: this.newDigest(id, 1n),
      owner: parent ?? (owner === SHARED ? SHARED : normalizeSuiAddress(owner)),
      coinType: "",
      balance: 0n,
      previousTransaction: null,
      body: { ...body, type: normalizeStructTag(body.type), json: { id, ...body.json } },
      ...(owner === SHARED && !parent ? { sharedSince: 1n } : {}),
      ...(parent ? { parent } : {}),
    };
    this.coins.set(id, object);
    return object;
  }

  /** A kiosk shared for the owner, with the owner's cap. */
  createKiosk(owner: string): { kiosk: SuiCoin; cap: SuiCoin } {
    const kiosk = this.createObject(SHARED, { type: KIOSK_TYPE, json: { owner: normalizeSuiAddress(owner), item_count: 0 } });
    // The cap's `for` field is the sole link between owner and kiosk: `holds` and the kiosk calls
    // compare it with the kiosk's id.
    const cap = this.createObject(owner, { type: KIOSK_OWNER_CAP_TYPE, json: { for: kiosk.id } });
    return { kiosk, cap };
  }

  /** An item of the type placed in the kiosk (locked there when asked). */
  placeInKiosk(
    kioskId: string,
    type: string,
    { locked = false, json = {} }: { locked?: boolean; json?: Record<string, unknown> } = {},
  ): SuiCoin {
    // The kiosk's id is stored as given and later compared as a string, so it has to be the
    // normalized id that `createKiosk` returned. A `listedPrice` of null means not for sale, which
    // differs from a listing at price 0.
    return this.createObject("", { type, json, kiosk: { locked, listedPrice: null } }, kioskId);
  }

  /** The shared transfer policy of a type, with the rules a purchase must prove. */
  createTransferPolicy(type: string, rules: string[] = []): SuiCoin {
    // The rules are stored twice: `json` shows them as contents, while `confirm_request` reads
    // `body.rules`.
    return this.createObject(SHARED, { type: transferPolicyType(type), json: { rules }, rules });
  }

  /**
   * Whether the address holds the object, itself or in a kiosk it owns the cap of; undefined for an
   * object the ledger does not have (nothing to tell).
   */
  holds(owner: string, objectId: string): boolean | undefined {
    let id: string;
    try {
      id = normalizeSuiAddress(objectId);
    } catch {
      return undefined;
    }
    const object = this.coins.get(id);
    if (!object || !/^0x[0-9a-f]{64}$/.test(id)) return undefined;
    const who = normalizeSuiAddress(owner);
    // A coin or a directly owned object is settled by its owner alone; for a shared object the
    // owner is `SHARED`, so the answer is false for an address.
    if (object.parent === undefined) return object.owner === who;
    // The parent kiosk is shared, so its own owner tells nothing; whoever has the cap naming that
    // kiosk counts as the holder of its items.
    return this.objectsOf(who, KIOSK_OWNER_CAP_TYPE).some((cap) => cap.body?.json.for === object.parent);
  }

  /** The objects (no coins) an address owns, of one type when given. */
  objectsOf(owner: string, type?: string): SuiCoin[] {
    const who = normalizeSuiAddress(owner);
    const wanted = type ? normalizeStructTag(type) : undefined;
    return [...this.coins.values()].filter((o) => o.body && o.owner === who && (!wanted || o.body.type === wanted));
  }

  /** Dry-runs the transaction: the outcome it would have now, without signatures and without applying it. */
  simulate(bytes: Uint8Array): { record?: SuiTransactionRecord; error?: string } {
    try {
      // The empty signature list ends up in the record as it is. An execution failure does not
      // land in the catch below: it comes back as a record with `success` false.
      return { record: this.run(bytes, [], true) };
    } catch (error) {
      if (error instanceof ValidationError) return { error: error.message };
      throw error;
    }
  }

  /** Executes a signed transaction; an already executed one answers its effects again. */
  async execute(bytes: Uint8Array, signatures: string[]): Promise<{ record?: SuiTransactionRecord; errors?: string[] }> {
    const digest = TransactionDataBuilder.getDigestFromBytes(bytes);
    // This lookup has to come before the run: the first execution moved its inputs to new
    // versions, so running the same bytes again would be rejected for stale references.
    const landed = this.transactions.get(digest);
    if (landed) return { record: landed };
    try {
      const data = this.parse(bytes);
      // Signatures are checked before `run`, which writes to the ledger; a rejected signature
      // therefore leaves the state as it was.
      await this.verifySignatures(bytes, signatures, data);
      const record = this.run(bytes, signatures, false);
      // Reached for failed commands too, since their gas has been charged and their inputs have
      // new versions.
      this.transactions.set(record.digest, record);
      return { record };
    } catch (error) {
      if (error instanceof ValidationError) return { errors: [error.message] };
      throw error;
    }
  }

  private parse(bytes: Uint8Array): Snapshot {
    try {
      return TransactionDataBuilder.fromBytes(bytes).snapshot();
    } catch {
      throw new ValidationError("Invalid transaction data: the bytes are not BCS TransactionData");
    }
  }

  private async verifySignatures(bytes: Uint8Array, signatures: string[], data: Snapshot): Promise<void> {
    // Every signature given must verify, even one from an address that is not required.
    const signers = new Set<string>();
    for (const signature of signatures) {
      try {
        signers.add((await verifyTransactionSignature(bytes, signature)).toSuiAddress());
      } catch {
        throw new ValidationError("Invalid user signature: Signature is not valid");
      }
    }
    // A sponsored transaction needs both the sender and the gas owner. When they are the same
    // address the set collapses to one entry and a single signature is enough.
    const required = new Set([normalizeSuiAddress(data.sender ?? "0x0"), normalizeSuiAddress(data.gasData.owner ?? data.sender ?? "0x0")]);
    for (const signer of required) {
      if (!signers.has(signer))
        throw new ValidationError(`Invalid user signature: Required Signature from ${signer} is absent [${[...signers].join(", ")}]`);
    }
  }

  /**
   * Works in a fixed order: checks, copies of the inputs, commands, storage and gas, then versions
   * and effects, and last the write to the ledger. `simulate` makes two differences: gas payment
   * may be empty, and that last write is skipped.
   */
  private run(bytes: Uint8Array, signatures: string[], simulate: boolean): SuiTransactionRecord {
    const data = this.parse(bytes);
    const digest = TransactionDataBuilder.getDigestFromBytes(bytes);
    if (!data.sender) throw new ValidationError("Invalid transaction data: no sender");
    const sender = normalizeSuiAddress(data.sender);
    const gasOwner = normalizeSuiAddress(data.gasData.owner ?? sender);
    // The named epoch is still valid: at epoch 500 an expiration of 500 passes and one of 499 is
    // refused.
    if (data.expiration?.Epoch !== undefined && BigInt(data.expiration.Epoch) < this.epoch)
      throw new ValidationError("Transaction Expired");
    const price = BigInt(data.gasData.price ?? "0");
    const budget = BigInt(data.gasData.budget ?? "0");
    const payment = data.gasData.payment ?? [];
    // Price, budget and payment must all be empty together. A price of 0 with a budget set is not
    // gasless and falls to the reference price check.
    const gasless = price === 0n && budget === 0n && payment.length === 0;
    if (gasless && !this.gaslessTransfers)
      throw new ValidationError(`Gas price 0 is under the reference gas price ${this.referenceGasPrice}`);
    if (!gasless && price < this.referenceGasPrice)
      throw new ValidationError(`Gas price ${price} is under the reference gas price ${this.referenceGasPrice}`);
    if (budget > MAX_GAS_BUDGET) throw new ValidationError(`Gas budget ${budget} is above the maximum ${MAX_GAS_BUDGET}`);
    // At price 1,000 the minimum is 1,000 * 1,000 = 1,000,000, which covers computation but no
    // storage.
    const minimumBudget = price * COMPUTATION_UNITS;
    if (!gasless && budget < minimumBudget) throw new ValidationError(`Gas budget ${budget} is under the minimum ${minimumBudget}`);
    if (!gasless && payment.length === 0 && !simulate) throw new ValidationError("Gas payment is empty");

    // Work on copies: nothing is written unless the transaction is executed.
    const touched = new Map<string, SuiCoin>();
    // Resolves an owned reference to a working copy. Payment coins are taken for the gas owner and
    // inputs for the sender, so a gas coin that is also listed as an input is refused as used
    // twice. Shared objects and kiosk items fail the owner check, because their `owner` is not an
    // address that signs.
    const take = (ref: { objectId: string; version: string | number; digest: string }, owner: string): SuiCoin => {
      const id = normalizeSuiAddress(ref.objectId);
      if (touched.has(id)) throw new ValidationError(`Object ${id} is used twice`);
      const coin = this.coins.get(id);
      if (!coin) throw new ValidationError(`Object ${id} does not exist`);
      // Both version and digest must be current, as a reference from before the object's last
      // change no longer describes it.
      if (coin.version !== BigInt(ref.version) || coin.digest !== ref.digest) {
        throw new ValidationError(`Object ${id} version ${ref.version} is unavailable for consumption, current version: ${coin.version}`);
      }
      if (coin.owner !== owner) throw new ValidationError(`Object ${id} is owned by ${coin.owner}, not by ${owner}`);
      // This copy is shallow: its `body` is still the ledger's own object, so a command that
      // edited an owned input's body in place would change the ledger even in a dry run. Shared
      // objects and children get cloned bodies for that reason.
      const copy = { ...coin };
      touched.set(id, copy);
      return copy;
    };

    // The gas coin: the first payment coin with the others merged into it (a mock coin in a dry run without payment).
    let gasCoin: SuiCoin | undefined;
    if (payment.length > 0) {
      const coins = payment.map((ref) => take(ref, gasOwner));
      if (coins.some((coin) => coin.coinType !== SUI_COIN_TYPE)) throw new ValidationError("Gas payment holds a coin that is not SUI");
      gasCoin = coins[0];
      for (const coin of coins.slice(1)) {
        // Merging happens before the baseline is taken, so it survives a failed execution: the
        // extra payment coins are deleted and their balances stay in the first one.
        gasCoin.balance += coin.balance;
        coin.balance = 0n;
        coin.owner = "";
      }
      if (gasCoin.balance < budget)
        throw new ValidationError(`Balance of gas object ${gasCoin.id} is lower than the needed amount: ${budget}`);
    } else if (!gasless) {
      // This coin is not put into `touched`, so it gets no entry in the changed objects, counts
      // for no storage and leaves `gasObjectIndex` null.
      gasCoin = {
        id: MOCK_GAS_COIN,
        version: 0n,
        digest: base58.encode(new Uint8Array(32)),
        owner: gasOwner,
        coinType: SUI_COIN_TYPE,
        balance: budget + MOCK_GAS_FUNDS,
        previousTransaction: null,
      };
    }
    // A shared object is named by the version at which it was first shared, not by its current
    // one, so the reference stays good while other transactions change the object.
    const takeShared = (ref: { objectId: string; initialSharedVersion: string | number }): SuiCoin => {
      const id = normalizeSuiAddress(ref.objectId);
      if (touched.has(id)) throw new ValidationError(`Object ${id} is used twice`);
      const object = this.coins.get(id);
      if (!object) throw new ValidationError(`Object ${id} does not exist`);
      if (object.sharedSince === undefined || object.sharedSince !== BigInt(ref.initialSharedVersion))
        throw new ValidationError(`Object ${id} is not shared at version ${ref.initialSharedVersion}`);
      const copy = { ...object, body: object.body && structuredClone(object.body) };
      touched.set(id, copy);
      return copy;
    };
    // A child an instruction names by id (a kiosk's item) joins the transaction's objects.
    const touchChild = (id: string, parent: string): SuiCoin | undefined => {
      // Once an item has been released it has no parent any more, so naming it again in the same
      // transaction gives undefined, and the caller aborts with ItemNotFound.
      const known = touched.get(id);
      if (known) return known.parent === parent ? known : undefined;
      const object = this.coins.get(id);
      if (!object || object.parent !== parent) return undefined;
      const copy = { ...object, body: object.body && structuredClone(object.body) };
      touched.set(id, copy);
      // The baseline map is filled from the inputs before the commands run, so an item joining
      // later needs its own entry. `restore` relies on finding one for each touched id, and the
      // new version is computed from these entries.
      baseline.set(id, { ...object, body: object.body && structuredClone(object.body) });
      return copy;
    };
    // Pure inputs stay in the array as undefined so that the positions still match the indexes the
    // commands use.
    const inputs = data.inputs.map((input) => {
      const ref = input.Object?.ImmOrOwnedObject;
      if (ref) return take(ref, sender);
      const shared = input.Object?.SharedObject;
      return shared ? takeShared(shared) : undefined;
    });

    // What a failed transaction goes back to: its inputs as they came, the gas coin smashed.
    const baseline = new Map([...touched].map(([id, coin]) => [id, { ...coin, body: coin.body && structuredClone(coin.body) }]));
    const gasBaseline = gasCoin ? { ...gasCoin } : undefined;
    const created: SuiCoin[] = [];
    const restore = () => {
      // The old values are assigned into the existing copies instead of replacing them, because
      // `inputs`, `gasCoin` and `touched` all refer to the same objects. The body is cloned again
      // to keep the baseline separate from the restored copy.
      for (const [id, copy] of touched) {
        const before = baseline.get(id)!;
        Object.assign(copy, { ...before, body: before.body && structuredClone(before.body) });
        if (before.parent === undefined) delete copy.parent;
      }
      // Needed for the mock gas coin, which the loop above does not reach.
      if (gasCoin && gasBaseline) Object.assign(gasCoin, gasBaseline);
      created.length = 0;
    };
    let status: { Success: true } | { Failed: { error: Record<string, unknown>; command: string | null } } = { Success: true };
    try {
      this.runCommands(data, inputs, gasCoin, budget, created, touchChild);
    } catch (error) {
      // Anything else, such as a pure argument that does not decode, is passed on to the caller
      // and produces no record.
      if (!(error instanceof ExecutionFailure)) throw error;
      status = { Failed: { error: error.kind, command: error.command === null ? null : String(error.command) } };
      restore();
    }

    // Storage: every written object is stored anew; every input object is freed.
    const computationCost = price * COMPUTATION_UNITS;
    // With one gas coin split once and the new coin sent away, two objects are written and one is
    // freed: cost 1,976,000, rebate 978,120, kept back 9,880.
    const storageFor = (written: number, freed: number) =>
      gasless
        ? { storageCost: 0n, storageRebate: 0n, nonRefundableStorageFee: 0n }
        : {
            storageCost: OBJECT_STORAGE_COST * BigInt(written),
            storageRebate: OBJECT_STORAGE_REBATE * BigInt(freed),
            nonRefundableStorageFee: OBJECT_NON_REFUNDABLE_FEE * BigInt(freed),
          };
    const realGasCoins = payment.length > 0 ? 1 : 0;
    const liveTouched = () => [...touched.values()].filter((coin) => coin.owner !== "").length;
    // A failure stores just the merged gas coin and frees the payment coins. With one payment coin
    // at price 1,000 the charge is 1,000,000 + 988,000 - 978,120 = 1,009,880.
    let storage = "Failed" in status ? storageFor(realGasCoins, payment.length) : storageFor(liveTouched() + created.length, touched.size);
    // The rebate does not help here: the budget must cover computation and the full storage cost.
    // The split-and-send case at price 1,000 needs 1,000,000 + 1,976,000 = 2,976,000, though the
    // net charge is 1,997,880.
    if (!("Failed" in status) && !gasless && budget < computationCost + storage.storageCost) {
      status = { Failed: { error: { InsufficientGas: true }, command: null } };
      restore();
      storage = storageFor(realGasCoins, payment.length);
    }
    const { storageCost, storageRebate, nonRefundableStorageFee } = storage;
    // The rebate can exceed the costs when many coins are merged, and then the gas coin grows.
    // Where the whole gas coin was transferred, the charge comes out of what the recipient gets.
    if (gasCoin) gasCoin.balance -= computationCost + storageCost - storageRebate;

    // All objects written by a transaction share one version, one above the highest among its
    // inputs: inputs at 1 and 4 come out at 5. With no inputs it is 1.
    const lamportVersion = [...baseline.values()].reduce((max, coin) => (coin.version > max ? coin.version : max), 0n) + 1n;
    const finalById = new Map<string, SuiCoin>([...touched, ...created.map((coin) => [coin.id, coin] as [string, SuiCoin])]);
    const changed = [...finalById.keys()].sort();
    const changedObjects: Array<[string, unknown]> = [];
    const objectChanges: SuiObjectChange[] = [];
    const balanceChanges = new Map<string, SuiBalanceChange>();
    // Adds up by owner and coin type, so several coins of one owner give one net entry. The empty
    // owner of a consumed coin is skipped.
    const noteBalance = (owner: string, coinType: string, amount: bigint) => {
      if (!owner || amount === 0n) return;
      const key = `${owner}|${coinType}`;
      const entry = balanceChanges.get(key) ?? { owner, coinType, amount: 0n };
      entry.amount += amount;
      balanceChanges.set(key, entry);
    };
    let gasObjectIndex: number | null = null;
    for (const id of changed) {
      // The ledger still holds the state from before the transaction, gas merging included; an id
      // missing here was created by a command.
      const before = this.coins.get(id);
      const after = finalById.get(id);
      if (!after) continue;
      const exists = after.owner !== "";
      const inputVersion = baseline.get(id)?.version ?? null;
      // Also runs for inputs of a failed execution, so their old references are spent although
      // their contents were restored.
      if (exists) {
        after.version = lamportVersion;
        after.digest = this.newDigest(id, lamportVersion);
        after.previousTransaction = digest;
      }
      // The index points into the id-sorted list, so it can only be taken while that list is being
      // built.
      if (after === gasCoin) gasObjectIndex = changedObjects.length;
      changedObjects.push([
        id,
        {
          inputState:
            before && inputVersion !== null
              ? { Exist: [[inputVersion, before.digest], ownerOf(baseline.get(id) ?? before)] }
              : { NotExist: true },
          outputState: exists ? { ObjectWrite: [after.digest, ownerOf(after)] } : { NotExist: true },
          idOperation: !before ? { Created: true } : exists ? { None: true } : { Deleted: true },
        },
      ]);
      objectChanges.push({ address: id, inputVersion, type: this.objectType(after), exists });
      // Old balances are subtracted and new ones added. An owner splitting 1,000,000,000 off a
      // 5,000,000,000 gas coin for someone else ends at -5,000,000,000 + 3,998,002,120 =
      // -1,001,997,880, gas included, and the recipient at +1,000,000,000.
      if (before?.coinType) noteBalance(before.owner, before.coinType, -before.balance);
      if (exists && after.coinType) noteBalance(after.owner, after.coinType, after.balance);
    }
    if (gasCoin && payment.length === 0) {
      // The dry run's mock gas coin stands for the gas owner's own SUI.
      noteBalance(gasOwner, SUI_COIN_TYPE, gasCoin.balance - (budget + MOCK_GAS_FUNDS));
    }

    const effects = bcs.TransactionEffects.serialize({
      V2: {
        status,
        executedEpoch: this.epoch,
        gasUsed: { computationCost, storageCost, storageRebate, nonRefundableStorageFee },
        transactionDigest: digest,
        gasObjectIndex,
        eventsDigest: null,
        dependencies: [],
        lamportVersion,
        changedObjects,
        unchangedSharedObjects: [],
        auxDataDigest: null,
      },
    } as never).toBytes();

    if (!simulate) {
      // The working copies become the ledger's entries. Up to this point nothing has been put into
      // or removed from the map, so an error thrown earlier leaves it unchanged.
      for (const [id, coin] of finalById) {
        if (coin.owner === "") this.coins.delete(id);
        else this.coins.set(id, coin);
      }
    }
    return {
      digest,
      transactionBcs: toBase64(bytes),
      signatures,
      effectsBcs: toBase64(effects),
      epoch: this.epoch,
      balanceChanges: [...balanceChanges.values()],
      objectChanges,
      success: !("Failed" in status),
    };
  }

  /**
   * Runs the commands in order, changing the given copies and filling `created`. It does not undo
   * anything itself: on a throw the caller's `restore` puts the copies back.
   */
  private runCommands(
    data: Snapshot,
    inputs: Array<SuiCoin | undefined>,
    gasCoin: SuiCoin | undefined,
    budget: bigint,
    created: SuiCoin[],
    touchChild: (id: string, parent: string) => SuiCoin | undefined,
  ): void {
    // Ids that were handed to a recipient. A split coin starts with its source's owner, so its
    // owner alone cannot show whether anyone received it.
    const transferred = new Set<string>();
    const results: SuiCoin[][] = [];
    // Returns the working object itself, not a copy, so what one command changes is seen by the
    // next. A plain `Result` means the first value of that command, and a pure input where an
    // object is expected is a type mismatch.
    const coinOf = (arg: Argument, command: number): SuiCoin => {
      if (arg.$kind === "GasCoin") {
        if (!gasCoin) throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { InvalidGasCoinUsage: true } } }, command);
        return gasCoin;
      }
      if (arg.$kind === "Input") {
        const coin = inputs[arg.Input!];
        if (!coin) throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { TypeMismatch: true } } }, command);
        return coin;
      }
      if (arg.$kind === "Result") return results[arg.Result!]?.[0] ?? fail(command);
      if (arg.$kind === "NestedResult") return results[arg.NestedResult![0]]?.[arg.NestedResult![1]] ?? fail(command);
      return fail(command);
    };
    const fail = (command: number): never => {
      throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { IndexOutOfBounds: { idx: 0 } } } }, command);
    };
    // Returns the input's base64 text; the caller decodes it with `u64` or `address`, depending on
    // the parameter.
    const pure = (arg: Argument, command: number): string => {
      const input = arg.$kind === "Input" ? data.inputs[arg.Input!] : undefined;
      if (!input?.Pure) throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { InvalidUsageOfPureArg: true } } }, command);
      return input.Pure.bytes;
    };
    data.commands.forEach((command, index) => {
      if (command.SplitCoins) {
        const source = coinOf(command.SplitCoins.coin as Argument, index);
        const out: SuiCoin[] = [];
        for (const amountArg of command.SplitCoins.amounts as Argument[]) {
          const amount = u64(pure(amountArg, index));
          // The budget stays reserved on the gas coin.
          const available = source === gasCoin ? source.balance - budget : source.balance;
          // With a balance of 5,000,000 and a budget of 3,000,000, at most 2,000,000 can be split
          // off the gas coin. Each amount is deducted before the next is checked, so the amounts
          // count together.
          if (amount > available) throw new ExecutionFailure({ InsufficientCoinBalance: true }, index);
          source.balance -= amount;
          const id = this.newObjectId();
          const coin: SuiCoin = {
            id,
            version: 0n,
            digest: "",
            owner: source.owner,
            coinType: source.coinType,
            balance: amount,
            previousTransaction: null,
          };
          created.push(coin);
          out.push(coin);
        }
        // Kept at the command's own index, which is how later arguments find it; commands without
        // results store an empty list.
        results[index] = out;
      } else if (command.MergeCoins) {
        const destination = coinOf(command.MergeCoins.destination as Argument, index);
        for (const sourceArg of command.MergeCoins.sources as Argument[]) {
          const source = coinOf(sourceArg, index);
          if (source.coinType !== destination.coinType)
            throw new ExecutionFailure({ CommandArgumentError: { argIdx: 1, kind: { TypeMismatch: true } } }, index);
          destination.balance += source.balance;
          source.balance = 0n;
          // Marks the source for deletion. For a coin split in this transaction it also satisfies
          // the check at the end, since a merged coin is no longer left over.
          source.owner = "";
        }
        results[index] = [];
      } else if (command.TransferObjects) {
        const recipient = address(pure(command.TransferObjects.address as Argument, index));
        for (const objectArg of command.TransferObjects.objects as Argument[]) {
          const coin = coinOf(objectArg, index);
          // Shared objects and items still inside a kiosk cannot be sent this way, nor can a
          // transfer request, which has to be confirmed. An item already taken out has lost its
          // parent and passes.
          if (coin.sharedSince !== undefined || coin.parent !== undefined || coin.body?.hotPotato)
            throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { TypeMismatch: true } } }, index);
          coin.owner = recipient;
          transferred.add(coin.id);
        }
        results[index] = [];
      } else if (command.MoveCall && isFrameworkCall(command.MoveCall.package, command.MoveCall.module)) {
        const call = command.MoveCall;
        const args = (call.arguments as Argument[]).map((arg) => arg);
        // Normalized because object types were normalized on creation and are compared with it as
        // strings.
        const typeArg = call.typeArguments[0] ? normalizeStructTag(call.typeArguments[0]) : "";
        const abort = (code: number) => {
          throw new ExecutionFailure(
            {
              MoveAbort: [
                {
                  module: { address: normalizeSuiAddress("0x2"), name: call.module },
                  function: 0,
                  instruction: 0,
                  functionName: call.function,
                },
                String(code),
              ],
            },
            index,
          );
        };
        const object = (arg: Argument, type?: string) => {
          const found = coinOf(arg, index);
          if (type && found.body?.type !== type)
            throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { TypeMismatch: true } } }, index);
          return found;
        };
        // Finds the item by id among this kiosk's children. An unknown id or another kiosk's item
        // aborts, while a found item of a different type than the call's type argument is a type
        // argument error.
        const kioskItem = (kiosk: SuiCoin, idArg: Argument) => {
          const id = address(pure(idArg, index));
          const item = touchChild(id, kiosk.id);
          if (!item) return abort(KIOSK_ABORT.ItemNotFound);
          if (item.body?.type !== typeArg)
            throw new ExecutionFailure({ TypeArgumentError: { argumentIdx: 0, kind: { ConstraintNotSatisfied: true } } }, index);
          return item;
        };
        // The cap had to resolve as an input or result first, and an owned input must belong to
        // the sender; matching `for` against the kiosk's id then ties that right to this
        // particular kiosk.
        const ownedKiosk = (kioskArg: Argument, capArg: Argument) => {
          const kiosk = object(kioskArg, KIOSK_TYPE);
          const cap = object(capArg, KIOSK_OWNER_CAP_TYPE);
          if (cap.body?.json.for !== kiosk.id) abort(KIOSK_ABORT.NotOwner);
          return kiosk;
        };
        const release = (kiosk: SuiCoin, item: SuiCoin) => {
          // From here the item must get an owner before the transaction ends. Removing the parent
          // makes the effects show an address owner, and removing the kiosk data drops the lock
          // and the listing.
          item.owner = IN_HAND;
          delete item.parent;
          if (item.body) delete item.body.kiosk;
          if (kiosk.body) kiosk.body.json.item_count = Number(kiosk.body.json.item_count ?? 1) - 1;
        };
        const name = `${call.module}::${call.function}`;
        if (name === "kiosk::take") {
          const kiosk = ownedKiosk(args[0], args[1]);
          const item = kioskItem(kiosk, args[2]);
          if (item.body?.kiosk?.locked) abort(KIOSK_ABORT.ItemLocked);
          // A price of 0n still counts as listed, hence the comparison with null and undefined and
          // not a truth test.
          if (item.body?.kiosk?.listedPrice !== null && item.body?.kiosk?.listedPrice !== undefined) abort(KIOSK_ABORT.ItemIsListed);
          release(kiosk, item);
          results[index] = [item];
        } else if (name === "kiosk::list") {
          const kiosk = ownedKiosk(args[0], args[1]);
          const item = kioskItem(kiosk, args[2]);
          // Changes the working copy in place, replacing an earlier price; a locked item can be
          // listed too.
          item.body!.kiosk!.listedPrice = u64(pure(args[3], index));
          results[index] = [];
        } else if (name === "kiosk::purchase") {
          const kiosk = object(args[0], KIOSK_TYPE);
          const item = kioskItem(kiosk, args[1]);
          const payment = coinOf(args[2], index);
          const price = item.body?.kiosk?.listedPrice;
          if (price === null || price === undefined) abort(KIOSK_ABORT.NotListed);
          // The payment must match exactly: for a price of 500, coins of 499 and of 501 both
          // abort. The buyer therefore splits off the price first.
          if (payment.coinType !== SUI_COIN_TYPE || payment.balance !== price) abort(KIOSK_ABORT.IncorrectAmount);
          // The payment joins the kiosk's profits.
          if (kiosk.body) kiosk.body.json.profits = String(BigInt(String(kiosk.body.json.profits ?? 0)) + payment.balance);
          payment.balance = 0n;
          payment.owner = "";
          transferred.add(payment.id);
          release(kiosk, item);
          // The request is kept out of `created` and the touched objects, so it costs no storage
          // and does not appear in the effects. Its `IN_HAND` owner makes the final check fail
          // unless `confirm_request` uses it up.
          const request: SuiCoin = {
            id: this.newObjectId(),
            version: 0n,
            digest: "",
            owner: IN_HAND,
            coinType: "",
            balance: 0n,
            previousTransaction: null,
            body: {
              type: transferRequestType(typeArg),
              json: { item: item.id, paid: String(price), from: kiosk.id, receipts: [] },
              hotPotato: true,
            },
          };
          // The order is part of the interface: position 0 is the item and position 1 the request,
          // so a plain `Result` gives the item.
          results[index] = [item, request];
        } else if (name === "transfer_policy::confirm_request") {
          const policy = object(args[0], transferPolicyType(typeArg));
          const request = object(args[1], transferRequestType(typeArg));
          const receipts = (request.body?.json.receipts as string[] | undefined) ?? [];
          // Each rule of the policy needs a matching receipt. A purchase creates the request with
          // an empty list, so a policy without rules passes and one whose rule has no receipt
          // aborts.
          if ((policy.body?.rules ?? []).some((rule) => !receipts.includes(rule))) abort(POLICY_ABORT.PolicyNotSatisfied);
          // The request is used up: it never reaches the ledger.
          request.owner = "";
          results[index] = [];
        } else if (name === "transfer::public_transfer") {
          const item = coinOf(args[0], index);
          // Accepts an object currently in hand and of the call's type; coins and ordinary owned
          // inputs go through TransferObjects.
          if (item.owner !== IN_HAND || item.body?.type !== typeArg)
            throw new ExecutionFailure({ CommandArgumentError: { argIdx: 0, kind: { TypeMismatch: true } } }, index);
          item.owner = address(pure(args[1], index));
          results[index] = [];
        } else {
          throw new ExecutionFailure({ FunctionNotFound: true }, index);
        }
      } else {
        throw new ExecutionFailure({ FunctionNotFound: true }, index);
      }
    });
    // Coins have no drop: a split coin nobody received cannot be left behind; nor can an item taken
    // out of its kiosk, or a transfer request.
    for (const coin of created)
      if (!transferred.has(coin.id) && coin.owner !== "")
        throw new ExecutionFailure({ UnusedValueWithoutDrop: { resultIdx: 0, secondaryIdx: 0 } }, null);
    // Results are the same objects the commands changed, so an item transferred later already
    // shows its new owner. The command is null because the failure belongs to the end of the
    // transaction and not to one command.
    for (const result of results.flat())
      if (result?.owner === IN_HAND) throw new ExecutionFailure({ UnusedValueWithoutDrop: { resultIdx: 0, secondaryIdx: 0 } }, null);
  }

  private newObjectId(): string {
    this.objectCounter += 1n;
    // Hashing the counter gives 32 bytes, a full-length id, and makes a fresh ledger hand out the
    // same ids for the same sequence of calls.
    return normalizeSuiAddress(Buffer.from(sha256(new TextEncoder().encode(`sui-object-${this.objectCounter}`))).toString("hex"));
  }

  private newDigest(id: string, version: bigint): string {
    // Derived from id, version and the current counter, not from the contents, so a changed
    // balance or body shows in the digest only through a new version or counter.
    return base58.encode(sha256(new TextEncoder().encode(`${id}:${version}:${this.objectCounter}`)));
  }
}
