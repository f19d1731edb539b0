/*
 * Runs the Solana approval atoms against a local sandbox that stands in for the chain, the wallet
 * data service and Jito. One sandbox serves the whole run and is loaded with fixture accounts,
 * while the platform and the host settings are renewed for each test. Transactions are built and
 * signed here, passed to the atoms as base58 text, and the answers decoded again to see what
 * changed. The groups cover whether a transaction may be changed, the changed transactions, their
 * accounts and locked collectibles, and the loading of a safe's accounts.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { configureNetworkHosts, createSecureTransport, KeyringStoreState, resetNetworkHosts } from "@zoroze/secure-background";
import { setJitoEndpoints } from "@zoroze/secure-clients";
import {
  AddressLookupTableAccount,
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from "@solana/web3.js";
import { base58 } from "@scure/base";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { secureBackgroundSenderAtom, setSecureUserAtom } from "../secure-user/secure-user-atoms";
import { solanaFeeConfigAtom } from "../solana-fees/fee-atoms";
import type { SolanaFeeConfig } from "../solana-fees/fee-settings";
import fixture from "./fixtures/safe-accounts.json";
import { solanaTransactionMutLockedNftsAtom, userLockedNftsAtom } from "./locked-nfts";
import type { SigningEntry } from "./mutate-transaction";
import { getZorozeSafeAlt, jitoTipFromFloor, solanaZorozeSafeAccountsAtom } from "./safe-accounts";
import {
  solanaAllMutatedTransactionAtom,
  solanaMutatedTransactionAtom,
  solanaTransactionAccountsAtom,
  solanaTxIsMutableAtom,
} from "./solana-transaction-atoms";

let sandbox: Sandbox;
let platform: TestPlatform;

beforeAll(async () => {
  // Started once for all tests, so its accounts and request log carry over from one test to the
  // next. Tests that count requests must allow for that.
  sandbox = await startSandbox({ services: ["data-service", "wallet-data", "jito"] });
  for (const account of fixture.accounts) {
    sandbox.controls.solana!.setAccount(account.address, {
      data: Buffer.from(account.data, "base64"),
      owner: account.owner,
      lamports: 10_000_000,
    });
  }
});
afterAll(() => sandbox.stop());
// The hosts must point at the sandbox before a test builds its store, because the atoms reach the
// network through these settings.
beforeEach(() => {
  platform = installTestPlatform();
  configureNetworkHosts({ dataServiceHost: sandbox.urls["data-service"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  setJitoEndpoints({ relayUrl: sandbox.urls.jito, feeUrl: `${sandbox.urls.jito}/api/v1/bundles/tip_floor` });
});
// Takes back the settings made before the test, so that none of them reaches the next one.
afterEach(() => {
  resetNetworkHosts();
  setBackendApiUrl();
  setJitoEndpoints();
  platform.cleanup();
});

/**
 * A fixed seed gives the same key pair on each run.
 */
const payer = Keypair.fromSeed(new Uint8Array(32).fill(9));
const KEY = payer.publicKey.toBase58();
const BLOCKHASH = "GHtXQBsoZHVnNFa9YevAzFr17DJjgHXk3ycTKD5xD3Zi";
const table = fixture.accounts.find((a) => a.name === "currentTable")!;
/**
 * Decoded from the same bytes the sandbox serves, so messages compiled with it carry the indexes
 * that the atoms will resolve against the loaded table.
 */
const tableAccount = new AddressLookupTableAccount({
  key: new PublicKey(table.address),
  state: AddressLookupTableAccount.deserialize(Buffer.from(table.data, "base64")),
});

/**
 * The new transaction has a zero-filled signature slot for its one signer, the payer, which is
 * what makes it unsigned. Given tables, the compiler moves an address found in one out of the
 * static keys and refers to it by index; signers and invoked programs stay static.
 */
function unsignedTransfer(to: PublicKey, lamports = 5000, tables: AddressLookupTableAccount[] = []): string {
  const message = new TransactionMessage({
    payerKey: payer.publicKey,
    recentBlockhash: BLOCKHASH,
    instructions: [SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: to, lamports })],
  }).compileToV0Message(tables);
  return base58.encode(new VersionedTransaction(message).serialize());
}

/**
 * The payer is the sole required signer, so one signature completes the transaction. The message
 * itself is unchanged.
 */
function signed(tx: string): string {
  const transaction = VersionedTransaction.deserialize(base58.decode(tx));
  transaction.sign([payer]);
  return base58.encode(transaction.serialize());
}

/**
 * Builds an unlocked wallet with KEY as its active Solana key. The preferences are handed over as
 * given, which is how a test sets locked collections.
 */
function storeWithUser(preferences: Record<string, unknown> = {}) {
  const store = createStore();
  store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: { "solana-mainnet": { blockchain: "solana", activePublicKey: KEY, publicKeys: { [KEY]: {} } } },
    },
    preferences,
  });
  return store;
}

/**
 * The priority fee is a decimal string and comes back as the compute-unit price, here 25000n. The
 * Jito tip and bundle are off, so tests switch them on where they matter.
 */
const FAST: SolanaFeeConfig = {
  priorityFee: "25000",
  computeUnitLimit: "",
  jitoTipAmount: 0,
  jitoBundle: false,
  isMaxAmount: false,
  disableFeeConfig: false,
  disableDowngradeAccounts: true,
  downgradedWritableAccounts: [],
};

const priceOf = (tx: string) => {
  const transaction = VersionedTransaction.deserialize(base58.decode(tx));
  const { instructions } = TransactionMessage.decompile(transaction.message, { addressLookupTableAccounts: [tableAccount] });
  // In a compute-budget instruction the first data byte is its kind, and 3 sets the unit price.
  // The price follows as a little-endian u64 from byte 1. Without such an instruction the answer
  // is undefined.
  const ix = instructions.find((i) => i.programId.equals(ComputeBudgetProgram.programId) && i.data[0] === 3);
  return ix ? ix.data.readBigUInt64LE(1) : undefined;
};

const TO = new PublicKey("9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin");

describe("mutability", () => {
  const unsigned = unsignedTransfer(TO);
  // Each row gives a label, the transaction text, the flag that forbids changes, and the expected
  // answer. Just the unsigned transaction without the flag may be changed; text that cannot be
  // decoded answers false instead of throwing. In the V1 row 0x81 is the version flag 0x80 plus
  // version 1.
  it.each([
    ["an unsigned transaction", unsigned, false, true],
    ["an unsigned transaction the caller forbids changing", unsigned, true, false],
    ["a signed transaction", signed(unsigned), false, false],
    ["text that is no transaction", "3Bxs4ThwQbE4vyj", false, false],
    ["a V1 transaction", base58.encode(Uint8Array.from([0x81, 0, 1, 2, 3])), false, false],
  ])("%s", (_label, tx, disableTxMutation, expected) => {
    // Read without await, so the atom has to answer with a plain boolean, not a promise.
    expect(createStore().get(solanaTxIsMutableAtom({ tx, blockchainId: "solana-mainnet", disableTxMutation }))).toBe(expected);
  });
});

describe("mutated transactions", () => {
  it("follow the fee configuration the chooser writes, and answer a signed transaction unchanged", async () => {
    const store = storeWithUser();
    const tx = unsignedTransfer(TO);
    const key = { tx, publicKey: KEY, blockchainId: "solana-mainnet" };
    // No fee configuration has been written to this store yet, so the input text comes back as it
    // was.
    expect(await store.get(solanaMutatedTransactionAtom(key))).toEqual({ tx, signers: [KEY], metadata: {} });
    store.set(solanaFeeConfigAtom, FAST);
    expect(priceOf(((await store.get(solanaMutatedTransactionAtom(key))) as SigningEntry).tx)).toBe(25000n);
    // The store and key stay the same and just the configuration changes, so a new price proves
    // that the atom depends on it and does not keep its first answer.
    store.set(solanaFeeConfigAtom, { ...FAST, priorityFee: "150000" });
    expect(priceOf(((await store.get(solanaMutatedTransactionAtom(key))) as SigningEntry).tx)).toBe(150000n);
    const done = signed(tx);
    // The fee configuration is still set here, yet the text must come back identical: any change
    // to the message would invalidate the signature.
    expect(await store.get(solanaMutatedTransactionAtom({ ...key, tx: done }))).toEqual({ tx: done, signers: [KEY], metadata: {} });
  });

  it("load a version-0 transaction's lookup tables from the chain to recompile it", async () => {
    const store = storeWithUser();
    store.set(solanaFeeConfigAtom, FAST);
    // The destination is taken from the table, so the compiled message holds an index in place of
    // the address. It cannot be rebuilt without the table's contents.
    const tx = unsignedTransfer(new PublicKey(tableAccount.state.addresses[2]), 5000, [tableAccount]);
    const answer = (await store.get(solanaMutatedTransactionAtom({ tx, publicKey: KEY, blockchainId: "solana-mainnet" }))) as SigningEntry;
    // The rebuilt message still refers to the table, so adding the price did not turn the lookup
    // into static keys.
    expect(
      VersionedTransaction.deserialize(base58.decode(answer.tx)).message.addressTableLookups.map((l) => l.accountKey.toBase58()),
    ).toEqual([table.address]);
    expect(priceOf(answer.tx)).toBe(25000n);
  });

  it("answer every transaction of a request by position, numbered, a bundle staying one list", async () => {
    const store = storeWithUser();
    store.set(solanaFeeConfigAtom, { ...FAST, priorityFee: undefined, jitoBundle: true, jitoTipAmount: 0.0001 });
    // One transaction that may be changed and one that is already signed, to show that the second
    // keeps its position and its text.
    const txs = [unsignedTransfer(TO, 1), signed(unsignedTransfer(TO, 2))];
    const answers = await store.get(solanaAllMutatedTransactionAtom({ txs, publicKey: KEY, blockchainId: "solana-mainnet" }));
    expect(answers).toHaveLength(2);
    const [bundle, plain] = answers as [SigningEntry[], SigningEntry];
    // A single entry would make this expression false, so the check proves both that the first
    // answer is a list and that it holds one transaction.
    expect(Array.isArray(bundle) && bundle.length).toBe(1);
    // Numbers count the transactions of the request from 1, so the first is 1 of 2 although it
    // sits inside a bundle list. The signed one is 2 of 2 and carries no bundle mark.
    expect(bundle[0].metadata).toEqual({ numberOfTransactions: 2, transactionNumber: 1, isJitoBundle: true });
    expect(plain).toEqual({ tx: txs[1], signers: [KEY], metadata: { numberOfTransactions: 2, transactionNumber: 2 } });
  });

  it("share one answer between requests that differ only in the fields outside the key", async () => {
    const store = storeWithUser();
    const txs = [unsignedTransfer(TO, 3)];
    const first = solanaAllMutatedTransactionAtom({ txs, publicKey: KEY, blockchainId: "solana-mainnet", isMaxAmount: false });
    // Compares the atoms themselves, not their values: the family must return the very same atom
    // for both requests, so the work is done once.
    expect(
      solanaAllMutatedTransactionAtom({ txs, publicKey: KEY, blockchainId: "solana-mainnet", isMaxAmount: true, originAddress: "x" }),
    ).toBe(first);
    // The flag that forbids changes alters the answer, so it has to be part of the key. If it were
    // left out, this request would receive the changed transactions of the first.
    expect(solanaAllMutatedTransactionAtom({ txs, publicKey: KEY, blockchainId: "solana-mainnet", disableTxMutation: true })).not.toBe(
      first,
    );
    expect(await store.get(first)).toHaveLength(1);
  });
});

describe("transaction accounts and locked collectibles", () => {
  it("sort a transaction's accounts by role, through its lookup tables", async () => {
    const [, , vault] = tableAccount.state.addresses;
    const tx = unsignedTransfer(vault, 5000, [tableAccount]);
    // The payer signs and pays, so it is signed and writable. The vault receives lamports and is
    // found through the table, which makes it writable without a signature; the system program is
    // merely invoked and stays read-only.
    expect(await storeWithUser().get(solanaTransactionAccountsAtom({ tx, blockchainId: "solana-mainnet" }))).toEqual({
      signedWritable: [KEY],
      signedReadonly: [],
      writable: [vault.toBase58()],
      readonly: [SystemProgram.programId.toBase58()],
    });
  });

  it("send no collectible request without locked collections", async () => {
    const seen = sandbox.controls["wallet-data"]!.seen;
    // The log is shared with earlier tests, so the check compares lengths instead of expecting it
    // to be empty.
    const before = seen.length;
    const store = storeWithUser();
    expect(await store.get(userLockedNftsAtom(KEY))).toEqual([]);
    // With no locked collection the answer is an empty list even for text that does not decode as
    // a transaction.
    expect(
      await store.get(
        solanaTransactionMutLockedNftsAtom({ publicKey: KEY, blockchainId: "solana-mainnet", txs: ["not even a transaction"] }),
      ),
    ).toEqual([]);
    expect(seen.length).toBe(before);
  });

  it("ask each locked collection directly as the secure UI, and find the ones a transaction writes to whatever its order", async () => {
    const controls = sandbox.controls["wallet-data"]!;
    const written = Keypair.generate().publicKey.toBase58();
    const untouched = Keypair.generate().publicKey.toBase58();
    // Two items belong to collections that get locked below; the third does not and must never
    // show up in the answers.
    controls.state.wallet(KEY).nfts = [
      { id: "n1", token: untouched, collection: "apes" },
      { id: "n2", token: written, collection: "cats" },
      { id: "n3", token: "other", collection: "not-locked" },
    ];
    const store = storeWithUser({ lockedCollections: ["apes", "cats"] });
    const locked = await store.get(userLockedNftsAtom(KEY));
    // Results follow the order of the locked collections in the preferences.
    expect(locked.map((nft) => nft.token)).toEqual([untouched, written]);
    // Takes the last two matching requests, one for each locked collection, because the log may
    // also hold those of other tests.
    const requests = controls.seen.filter((request) => request.operationName === "GetNftsInCollection").slice(-2);
    expect(
      requests.map((r) => [r.clientName, r.headers["x-zoroze-cache-key-prefix"], r.headers["x-blockchain-caip2"], r.variables]),
    ).toEqual([
      ["zoroze-secure-ui", "solana-mainnet", "solana-mainnet", { address: KEY, caip2: { namespace: "solana" }, collection: "apes" }],
      ["zoroze-secure-ui", "solana-mainnet", "solana-mainnet", { address: KEY, caip2: { namespace: "solana" }, collection: "cats" }],
    ]);
    const txs = [unsignedTransfer(TO), unsignedTransfer(new PublicKey(written))];
    // The first transaction pays an unrelated address and the second pays the written token's
    // address, so one of the two locked items is hit.
    const hit = await store.get(solanaTransactionMutLockedNftsAtom({ publicKey: KEY, blockchainId: "solana-mainnet", txs }));
    expect(hit.map((nft) => nft.token)).toEqual([written]);
    // The same transactions in another order must give the same atom. The list is copied first
    // because reverse() would change txs in place and both calls would then see one order.
    expect(solanaTransactionMutLockedNftsAtom({ publicKey: KEY, blockchainId: "solana-mainnet", txs: [...txs].reverse() })).toBe(
      solanaTransactionMutLockedNftsAtom({ publicKey: KEY, blockchainId: "solana-mainnet", txs }),
    );
    // Locked collections exist here, but this transfer writes to none of their items.
    expect(
      await store.get(
        solanaTransactionMutLockedNftsAtom({ publicKey: KEY, blockchainId: "solana-mainnet", txs: [unsignedTransfer(TO, 9)] }),
      ),
    ).toEqual([]);
  });
});

describe("the safe's accounts", () => {
  const { wallet, multisigPda, zorozeSigner, expected } = fixture;

  it("decode the ring, the current table and the multisig from the chain, with the Jito tip and rent", async () => {
    const store = storeWithUser();
    // Sets a balance that stands out, so the result cannot be mistaken for the lamports given to
    // the fixture accounts.
    sandbox.controls.solana!.setLamports(zorozeSigner, 123_456_789);
    // The loader takes just the three addresses from its key, so any text will do for tx.
    const accounts = await store.get(solanaZorozeSafeAccountsAtom({ tx: "t", publicKey: wallet, multisigPda, zorozeSigner }));
    const { altLookups, multisigAccount } = accounts;
    // Slots are bigint, which JSON cannot hold, so they are turned into strings before the
    // comparison with the fixture. The same is done for the multisig's transaction indexes below.
    expect({
      currentSlot: altLookups.currentSlot,
      closableSlot: altLookups.closableSlot,
      ring: altLookups.altLookupAccount && {
        currentSlotIndex: altLookups.altLookupAccount.currentSlotIndex,
        slots: altLookups.altLookupAccount.slots.map(String),
      },
      current: altLookups.currentAltPublicKey.toBase58(),
      addresses: altLookups.currentAltAccount?.state.addresses.map((a) => a.toBase58()),
    }).toEqual({
      currentSlot: 1100,
      closableSlot: 1300,
      ring: expected.altLookup,
      current: expected.currentTable.address,
      addresses: expected.currentTable.addresses,
    });
    expect({
      createKey: multisigAccount.createKey.toBase58(),
      threshold: multisigAccount.threshold,
      timeLock: multisigAccount.timeLock,
      transactionIndex: String(multisigAccount.transactionIndex),
      staleTransactionIndex: String(multisigAccount.staleTransactionIndex),
      rentCollector: multisigAccount.rentCollector?.toBase58(),
      bump: multisigAccount.bump,
      members: multisigAccount.members.map((m) => ({ key: m.key.toBase58(), mask: m.permissions.mask })),
    }).toEqual(expected.multisig);
    expect(accounts.zorozeSignerBalance).toBe(123_456_789);
    // Spells out 920 instead of importing the constant, so a change of the assumed account size is
    // noticed here.
    expect(accounts.costPerByte).toBe(accounts.dataRentExemption / 920);
    expect(accounts.noDataRentExemption).toBeLessThan(accounts.dataRentExemption);
    // The stand-in's floor: 99th 0.002 against 95th 0.0005 plus 50th 0.00001.
    expect(accounts.jitoTipInSol).toBe(0.002);
  });

  it("give a wallet without a ring slot 0 as current and closable, and the next table at the current slot", async () => {
    const store = storeWithUser();
    const client = await store.get((await import("../network/client-atoms")).solanaClientAtom("solana-mainnet"));
    // A new random key has no ring account at the address derived from it, so the fetch gives null
    // and both slots fall back to 0.
    const stranger = Keypair.generate().publicKey;
    const alt = await getZorozeSafeAlt(stranger, new PublicKey(multisigPda), client.connection, client.solanaRpc);
    const slot = await client.solanaRpc.getSlot();
    expect([alt.altLookupAccount, alt.currentSlot, alt.closableSlot, alt.currentAltAccount]).toEqual([null, 0, 0, null]);
    expect(alt.currentAltPublicKey.equals(alt.closableAltPublicKey)).toBe(true);
    // Holds as long as the sandbox's slot does not move between the two requests.
    expect(alt.nextSlot).toBe(slot);
    // A table address depends on the authority and the slot alone, so the next and current tables
    // coincide exactly when the slot is 0.
    expect(alt.nextAltPublicKey.equals(alt.currentAltPublicKey)).toBe(slot === 0);
  });

  it("fail as a whole when the multisig is not there", async () => {
    const store = storeWithUser();
    const missing = Keypair.generate().publicKey.toBase58();
    // A missing ring is accepted as null, so the ring load does not fail for this address. The
    // multisig load is the one that rejects, and its message must come through unaltered.
    await expect(
      store.get(solanaZorozeSafeAccountsAtom({ tx: "t", publicKey: wallet, multisigPda: missing, zorozeSigner })),
    ).rejects.toThrow(new Error(`Multisig account ${missing} was not found`));
  });

  // In the low-floor row the 99th is 0.00001 and the sum 0.00002 + 0.00001 = 0.00003, both under
  // the least tip of 0.00005. In the next row 0.0009 + 0.0002 = 0.0011 beats 0.001. The text
  // "high" is not a number and counts as 0.
  it.each([
    [
      "the edge case of a low floor",
      [{ landed_tips_99th_percentile: 0.00001, landed_tips_95th_percentile: 0.00002, landed_tips_50th_percentile: 0.00001 }],
      0.00005,
    ],
    [
      "the 95th plus the 50th above the 99th",
      [{ landed_tips_99th_percentile: 0.001, landed_tips_95th_percentile: 0.0009, landed_tips_50th_percentile: 0.0002 }],
      0.0011,
    ],
    ["missing fields", [{ landed_tips_99th_percentile: "high" }], 0.00005],
    ["an empty list", [], 0.00005],
    ["no list", { tips: 1 }, 0.00005],
  ])("take the Jito tip from %s", (_label, floor, tip) => {
    // Exact equality works because the sum is made in decimal before it becomes a number.
    expect(jitoTipFromFloor(floor)).toBe(tip);
  });
});
