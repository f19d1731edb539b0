/*
 * Keeps accounts, modules, objects and transactions in memory and executes BCS signed transactions
 * against them. A submission is decoded, validated, run through the entry function registered for
 * it, charged its fee and then recorded. Two kinds of failure are kept apart: a validation error
 * is thrown before any state changes, while an error inside the call is rolled back and still
 * yields a transaction with a fee and a used sequence number. Simulation takes the same path and
 * then undoes everything. Accounts and modules are looked up by the 64-digit form of an address,
 * so short and long spellings meet in one entry.
 */
import {
  AccountAddress,
  AccountAuthenticatorEd25519,
  AccountAuthenticatorNoAccountAuthenticator,
  AccountAuthenticatorSingleKey,
  Deserializer,
  generateSigningMessageForTransaction,
  SignedTransaction,
  SimpleTransaction,
  TransactionAuthenticatorEd25519,
  TransactionAuthenticatorSingleSender,
  TransactionPayloadEntryFunction,
  type AccountAuthenticator,
  type EntryFunction,
} from "@aptos-labs/ts-sdk";
import { sha3_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";

export const APT = "0x1::aptos_coin::AptosCoin";
/**
 * The floor itself is accepted: 100 passes, 99 is refused.
 */
export const MIN_GAS_UNIT_PRICE = 100n;
/** Gas units a built-in transfer uses. */
export const TRANSFER_GAS_UNITS = 11n;

/** The account of an address: its next sequence number, its authentication key and its coins by type. */
export interface AptosAccount {
  /**
   * The next transaction must carry exactly this number; a lower one is too old, a higher one too
   * new.
   */
  sequenceNumber: bigint;
  /**
   * Compared as text with the 64-digit form derived from the signer's public key, so it must be
   * stored in that form.
   */
  authenticationKey: string;
  coins: Map<string, bigint>;
}

/** A published entry function: what it takes (for the SDK's ABI) and what it does to the ledger. */
export interface AptosEntryFunction {
  /**
   * Includes "&signer", which is not among the arguments passed to run: with ["&signer",
   * "address", "u64"], args[0] is the address and args[1] the amount.
   */
  params: string[];
  genericTypeParams?: number;
  /**
   * Falls back to TRANSFER_GAS_UNITS when left out.
   */
  gasUnits?: bigint;
  /** Applies the call; throwing aborts it with the error's message as the abort's text. */
  run(call: { ledger: AptosLedger; sender: string; typeArgs: string[]; args: Uint8Array[] }): void;
}

export interface AptosTransactionJson {
  type: "pending_transaction" | "user_transaction";
  hash: string;
  [field: string]: unknown;
}

/** A refusal as the full node answers it: HTTP 400 with the VM's validation status. */
export class AptosValidationError extends Error {
  constructor(readonly code: string) {
    super(`Invalid transaction: Type: Validation Code: ${code}`);
  }
}

/**
 * Up to 63 leading zeros may be missing, so "0x1" becomes "0x" followed by 63 zeros and a 1.
 */
const long = (address: string | AccountAddress) =>
  (typeof address === "string" ? AccountAddress.fromString(address, { maxMissingChars: 63 }) : address).toStringLong();
const u64Of = (bytes: Uint8Array) => new Deserializer(bytes).deserializeU64();
const addressOf = (bytes: Uint8Array) => AccountAddress.deserialize(new Deserializer(bytes)).toStringLong();

/** The user-transaction hash: SHA3-256 of the transaction salt and the signed transaction as a user transaction. */
export function userTransactionHash(signedBytes: Uint8Array): string {
  const salt = sha3_256(new TextEncoder().encode("APTOS::Transaction"));
  // The single 0 byte marks the user-transaction variant. The signature is part of the hashed
  // bytes, so the same transaction with a different signature has another hash.
  return `0x${bytesToHex(sha3_256(new Uint8Array([...salt, 0, ...signedBytes])))}`;
}

/**
 * The state of the Aptos stand-in: accounts with their coins, the modules whose entry functions run
 * here, and the transactions it committed.
 */
export class AptosLedger {
  readonly accounts = new Map<string, AptosAccount>();
  readonly modules = new Map<string, Map<string, AptosEntryFunction>>();
  readonly transactions = new Map<string, AptosTransactionJson>();
  /** Owners of the objects (digital assets) the ledger holds, by object address. */
  readonly objects = new Map<string, string>();
  gasEstimate = 100n;
  chainId = 1;
  /**
   * Raised before it is written into a transaction, so the first one committed gets 1001.
   */
  private version = 1000n;

  constructor() {
    // Builds a run function for the transfers that take a recipient and an amount; the callback
    // picks the coin, either fixed to APT or the first type argument.
    const transfer =
      (coinType: (typeArgs: string[]) => string): AptosEntryFunction["run"] =>
      ({ ledger, sender, typeArgs, args }) => {
        ledger.move(sender, addressOf(args[0]), coinType(typeArgs), u64Of(args[1]));
      };
    this.publish("0x1::aptos_account", {
      transfer: { params: ["&signer", "address", "u64"], run: transfer(() => APT) },
      transfer_coins: { params: ["&signer", "address", "u64"], genericTypeParams: 1, run: transfer((types) => types[0]) },
    });
    this.publish("0x1::coin", {
      transfer: { params: ["&signer", "address", "u64"], genericTypeParams: 1, run: transfer((types) => types[0]) },
    });
    this.publish("0x1::primary_fungible_store", {
      // A fungible asset is held under its metadata object's address.
      transfer: {
        params: ["&signer", "0x1::object::Object<T0>", "address", "u64"],
        genericTypeParams: 1,
        // The metadata object comes first here, so recipient and amount shift by one. The balance
        // is stored under the object's 64-digit address, and a balance read has to name the asset
        // in that same form.
        run: ({ ledger, sender, args }) => ledger.move(sender, addressOf(args[1]), addressOf(args[0]), u64Of(args[2])),
      },
    });
    this.publish("0x1::object", {
      transfer: {
        params: ["&signer", "0x1::object::Object<T0>", "address"],
        genericTypeParams: 1,
        run: ({ ledger, sender, args }) => {
          const object = addressOf(args[0]);
          // An object the ledger does not know has no owner and aborts the same way. The sender is
          // in 64-digit form, so owners registered from outside must be too.
          if (ledger.objects.get(object) !== sender)
            throw new Error("Move abort in 0x1::object: ENOT_OBJECT_OWNER(0x50004): The caller does not have ownership permissions");
          ledger.objects.set(object, addressOf(args[1]));
        },
      },
    });
  }

  /**
   * Publishing under an existing id replaces the whole module; functions that are not passed again
   * are gone.
   */
  publish(moduleId: string, functions: Record<string, AptosEntryFunction>): void {
    const [address, name] = moduleId.split("::");
    this.modules.set(`${long(address)}::${name}`, new Map(Object.entries(functions)));
  }

  /**
   * Returns the stored object itself, so changes to it change the ledger.
   */
  account(address: string): AptosAccount | undefined {
    return this.accounts.get(long(address));
  }

  /** Credits coins, creating the account (its key the address itself) when it does not exist. */
  fund(address: string, amount: bigint, coinType = APT): AptosAccount {
    const key = long(address);
    const account = this.accounts.get(key) ?? { sequenceNumber: 0n, authenticationKey: key, coins: new Map() };
    account.coins.set(coinType, (account.coins.get(coinType) ?? 0n) + amount);
    this.accounts.set(key, account);
    return account;
  }

  balanceOf(address: string, coinType = APT): bigint {
    return this.account(address)?.coins.get(coinType) ?? 0n;
  }

  /** Moves coins; an account short of them aborts the call as the coin module does. */
  move(from: string, to: string, coinType: string, amount: bigint): void {
    const source = this.account(from);
    const held = source?.coins.get(coinType) ?? 0n;
    // Checked before anything is written. An account that does not exist aborts even for an amount
    // of zero.
    if (!source || held < amount)
      throw new Error("Move abort in 0x1::coin: EINSUFFICIENT_BALANCE(0x10006): Not enough coins to complete transaction");
    source.coins.set(coinType, held - amount);
    // Runs after the debit is stored and reads the balance again, so a transfer to oneself
    // balances out: 100 less 30 is 70, then 100 again. It also creates the recipient's account if
    // needed.
    this.fund(to, amount, coinType);
  }

  moduleAbi(address: string, name: string) {
    const functions = this.modules.get(`${long(address)}::${name}`);
    if (!functions) return undefined;
    return {
      bytecode: "0x",
      abi: {
        address: AccountAddress.fromString(address, { maxMissingChars: 63 }).toString(),
        name,
        friends: [],
        exposed_functions: [...functions].map(([fn, entry]) => ({
          name: fn,
          visibility: "public",
          is_entry: true,
          is_view: false,
          generic_type_params: Array.from({ length: entry.genericTypeParams ?? 0 }, () => ({ constraints: [] })),
          params: entry.params,
          return: [],
        })),
        structs: [],
      },
    };
  }

  /** Validates, and runs or merely simulates, a BCS signed transaction. */
  submit(bytes: Uint8Array, { simulate }: { simulate: boolean }): AptosTransactionJson {
    let signed: SignedTransaction;
    try {
      const deserializer = new Deserializer(bytes);
      signed = SignedTransaction.deserialize(deserializer);
      // Bytes left over after a complete transaction make it invalid too.
      deserializer.assertFinished();
    } catch {
      throw new AptosValidationError("UNKNOWN_INVALID");
    }
    const raw = signed.raw_txn;
    const sender = raw.sender.toStringLong();
    const hash = userTransactionHash(bytes);
    const committed = this.transactions.get(hash);
    // Sending the same bytes again returns the first result without running or charging twice.
    // This must come before the sequence check, which would otherwise refuse the repeat as too
    // old.
    if (committed && !simulate) return committed;
    const account = this.account(sender);
    if (!account) throw new AptosValidationError("SENDING_ACCOUNT_DOES_NOT_EXIST");
    if (raw.chain_id.chainId !== this.chainId) throw new AptosValidationError("BAD_CHAIN_ID");
    // A transaction expiring in the current second already counts as expired.
    if (raw.expiration_timestamp_secs <= BigInt(Math.floor(Date.now() / 1000))) throw new AptosValidationError("TRANSACTION_EXPIRED");
    if (raw.sequence_number < account.sequenceNumber) throw new AptosValidationError("SEQUENCE_NUMBER_TOO_OLD");
    if (raw.sequence_number > account.sequenceNumber) throw new AptosValidationError("SEQUENCE_NUMBER_TOO_NEW");
    if (raw.gas_unit_price < MIN_GAS_UNIT_PRICE) throw new AptosValidationError("GAS_UNIT_PRICE_BELOW_MIN_BOUND");
    // The sender must hold the highest possible fee, not the one finally charged: a limit of 1000
    // at price 100 needs 100,000, though a transfer costs 1,100. The amount being transferred is
    // not looked at here; being short of it aborts the call later.
    if (raw.max_gas_amount * raw.gas_unit_price > this.balanceOf(sender))
      throw new AptosValidationError("INSUFFICIENT_BALANCE_FOR_TRANSACTION_FEE");
    const authenticator = senderAuthenticator(signed);
    if (!simulate) {
      const message = generateSigningMessageForTransaction(new SimpleTransaction(raw));
      // Authenticators of other kinds, including the one that stands for no signature, count as
      // unverified.
      const verified =
        authenticator instanceof AccountAuthenticatorEd25519 || authenticator instanceof AccountAuthenticatorSingleKey
          ? authenticator.public_key.verifySignature({ message, signature: authenticator.signature as never })
          : false;
      if (!verified) throw new AptosValidationError("INVALID_SIGNATURE");
      const authKey = (authenticator as AccountAuthenticatorEd25519 | AccountAuthenticatorSingleKey).public_key
        .authKey()
        .derivedAddress()
        .toStringLong();
      // A valid signature is not enough: the key must also be the one registered for the sender,
      // or any key holder could sign for any account.
      if (authKey !== account.authenticationKey) throw new AptosValidationError("INVALID_AUTH_KEY");
    } else if (!(authenticator instanceof AccountAuthenticatorNoAccountAuthenticator)) {
      const message = generateSigningMessageForTransaction(new SimpleTransaction(raw));
      const signer = authenticator as AccountAuthenticatorEd25519 | AccountAuthenticatorSingleKey;
      // The node simulates only what carries no valid signature, so a simulation can never be replayed.
      if (signer.public_key?.verifySignature({ message, signature: signer.signature as never }))
        throw new AptosValidationError("INVALID_SIGNATURE");
    }

    if (!(raw.payload instanceof TransactionPayloadEntryFunction)) throw new AptosValidationError("FEATURE_UNDER_GATING");
    const entry = raw.payload.entryFunction;
    const functionId = `${entry.module_name.address.toStringLong()}::${entry.module_name.name.identifier}::${entry.function_name.identifier}`;
    const fn = this.modules
      .get(`${entry.module_name.address.toStringLong()}::${entry.module_name.name.identifier}`)
      ?.get(entry.function_name.identifier);
    const gasUnits = fn?.gasUnits ?? TRANSFER_GAS_UNITS;
    // Taken once validation has passed and before the first change; both the abort and the
    // simulation return to it.
    const before = this.snapshot();
    let vmStatus = "Executed successfully";
    let success = true;
    try {
      // An unknown function is not a validation error: it gives a failed transaction that still
      // pays for the default gas units.
      if (!fn) throw new Error(`FUNCTION_RESOLUTION_FAILURE: ${functionId}`);
      if (gasUnits > raw.max_gas_amount) throw new Error("OUT_OF_GAS");
      fn.run({ ledger: this, sender, typeArgs: entry.type_args.map((tag) => tag.toString()), args: argumentBytes(entry) });
    } catch (error) {
      // An aborted call keeps nothing of what it did; the fee and the sequence number still count.
      this.restore(before);
      success = false;
      vmStatus = (error as Error).message;
    }
    // Capped at the sender's limit: a call needing 11 units with a limit of 5 fails with
    // OUT_OF_GAS and is charged for 5.
    const gasUsed = gasUnits > raw.max_gas_amount ? raw.max_gas_amount : gasUnits;
    // Looked up again because a rollback replaces the account objects; the one fetched during
    // validation would no longer belong to the ledger, and charging it would have no effect.
    const payer = this.account(sender)!;
    payer.coins.set(APT, (payer.coins.get(APT) ?? 0n) - gasUsed * raw.gas_unit_price);
    payer.sequenceNumber += 1n;
    this.version += 1n;
    const json: AptosTransactionJson = {
      type: "user_transaction",
      version: this.version.toString(),
      hash,
      state_change_hash: `0x${"00".repeat(32)}`,
      event_root_hash: `0x${"00".repeat(32)}`,
      state_checkpoint_hash: null,
      gas_used: gasUsed.toString(),
      success,
      vm_status: vmStatus,
      accumulator_root_hash: `0x${"00".repeat(32)}`,
      changes: [],
      sender: AccountAddress.from(sender).toString(),
      sequence_number: raw.sequence_number.toString(),
      max_gas_amount: raw.max_gas_amount.toString(),
      gas_unit_price: raw.gas_unit_price.toString(),
      expiration_timestamp_secs: raw.expiration_timestamp_secs.toString(),
      payload: {
        type: "entry_function_payload",
        function: `${AccountAddress.from(entry.module_name.address).toString()}::${entry.module_name.name.identifier}::${entry.function_name.identifier}`,
        type_arguments: entry.type_args.map((tag) => tag.toString()),
        arguments: [],
      },
      signature: { type: "single_sender" },
      events: [],
      timestamp: String(Date.now() * 1000),
    };
    // The result is built before the state is put back, so it shows the fee, sequence number and
    // version as a real run would. The version is not part of the snapshot and is lowered
    // separately.
    if (simulate) {
      this.restore(before);
      this.version -= 1n;
    } else this.transactions.set(hash, json);
    return json;
  }

  /**
   * Copies each account and its coin map, since both are changed in place. Modules and
   * transactions are not covered, so a registered function that changes those would not be rolled
   * back.
   */
  private snapshot() {
    return {
      accounts: new Map([...this.accounts].map(([key, account]) => [key, { ...account, coins: new Map(account.coins) }])),
      objects: new Map(this.objects),
    };
  }

  private restore(snapshot: ReturnType<AptosLedger["snapshot"]>): void {
    this.accounts.clear();
    // Copied again so that the snapshot stays untouched. A simulated call that aborts restores
    // twice from the same one, and the fee charged in between must not leak into it.
    for (const [key, account] of snapshot.accounts) this.accounts.set(key, { ...account, coins: new Map(account.coins) });
    this.objects.clear();
    for (const [key, owner] of snapshot.objects) this.objects.set(key, owner);
  }
}

/**
 * Brings both supported forms to one account authenticator. Transactions with any other form,
 * simulated ones included, are refused.
 */
function senderAuthenticator(signed: SignedTransaction): AccountAuthenticator {
  const authenticator = signed.authenticator;
  if (authenticator instanceof TransactionAuthenticatorEd25519)
    return new AccountAuthenticatorEd25519(authenticator.public_key, authenticator.signature);
  if (authenticator instanceof TransactionAuthenticatorSingleSender) return authenticator.sender;
  throw new AptosValidationError("INVALID_AUTH_KEY");
}

/** Each argument's BCS bytes, as the transaction carries them (deserialized arguments are raw bytes). */
function argumentBytes(entry: EntryFunction): Uint8Array[] {
  return entry.args.map((arg) => arg.bcsToBytes());
}
