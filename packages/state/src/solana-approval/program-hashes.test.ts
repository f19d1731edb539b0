/*
 * Checks the hashing of program-id sets and the stored list of approved sets that uses those
 * hashes as keys. The first group runs the pure helpers on fixed texts and on a compiled message,
 * from the instructions to the tracking decision. The second group records approvals through a
 * jotai store and reads them back through the list atom, the lookup atom and the raw storage
 * value. Storage outlives a single store, so tests seed it directly or open a new store to force a
 * fresh read.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import {
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionInstruction,
  TransactionMessage,
  VersionedTransaction,
} from "@solana/web3.js";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  approvedTransactionProgramsActionsAtom,
  approvedTransactionProgramsAtom,
  getApprovedTransactionProgramByHashAtom,
} from "./approved-programs";
import {
  createIdsHash,
  createProgramsHash,
  extractProgramIds,
  getNonExcludedProgramIds,
  shouldTrackTransaction,
  simpleHash,
} from "./program-hashes";

const payer = new PublicKey("HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk");
const SWAP = "JUP6LkbZbjS1jKKwapdHNy74zcZ3tLUZoi5QNyVTaV4";
const TOKEN = "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA";

describe("program-set hashes", () => {
  it.each([
    ["", "00000000"],
    ["abc", "00017862"],
    ["a", "00000061"],
    // 31-fold growth wraps past 2^31: the signed value reads back unsigned.
    [
      "zzzzzzzzzzzzzzzz",
      (() => {
        // A second way to the same hash, with a modulus in place of 32-bit integer operations. The
        // product stays below 2^37, so plain numbers hold it exactly. For "abc" the steps are 97,
        // then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, which is 17862 in hex.
        let h = 0;
        for (const c of "zzzzzzzzzzzzzzzz") h = (h * 31 + c.charCodeAt(0)) % 2 ** 32;
        return h.toString(16).padStart(8, "0");
      })(),
    ],
  ])("simpleHash(%j) is %s", (text, hash) => {
    expect(simpleHash(text)).toBe(hash);
  });

  it("does not depend on the order of the ids, and folds case only when asked", () => {
    expect(createIdsHash(["b", "a", "c"])).toBe(createIdsHash(["c", "b", "a"]));
    expect(createIdsHash(["a", "b"])).toBe(simpleHash("a,b"));
    // Unfolded, the joined texts are "Ab,c" and "C,ab"; folded, both become "ab,c".
    expect(createIdsHash(["Ab", "c"])).not.toBe(createIdsHash(["ab", "C"]));
    expect(createIdsHash(["Ab", "c"], true)).toBe(createIdsHash(["ab", "C"], true));
    // Sorting is by code units: upper case before lower case.
    expect(createIdsHash(["b", "B"])).toBe(simpleHash("B,b"));
    expect(createProgramsHash([SWAP, TOKEN])).toBe(createIdsHash([TOKEN, SWAP]));
  });

  it("extracts each program of a message once, in first-seen order, and tracks only sets with a program not excluded", () => {
    // This instruction carries the swap program's id and is added twice below, so the expected
    // list also proves that repeats are dropped.
    const memo = new TransactionInstruction({ programId: new PublicKey(SWAP), keys: [], data: Buffer.from([1]) });
    const message = new TransactionMessage({
      payerKey: payer,
      recentBlockhash: "11111111111111111111111111111111",
      instructions: [
        ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 5 }),
        memo,
        SystemProgram.transfer({ fromPubkey: payer, toPubkey: Keypair.generate().publicKey, lamports: 1 }),
        memo,
      ],
    }).compileToV0Message();
    const ids = extractProgramIds(new VersionedTransaction(message).message);
    // The order is that of the instructions, not of the message's account keys, where the payer
    // stands first.
    expect(ids).toEqual([ComputeBudgetProgram.programId.toBase58(), SWAP, SystemProgram.programId.toBase58()]);
    expect(getNonExcludedProgramIds(ids)).toEqual([SWAP]);
    expect(shouldTrackTransaction(ids)).toBe(true);
    // Each of these three ids is in the excluded set, so nothing is left to track.
    expect(shouldTrackTransaction([TOKEN, SystemProgram.programId.toBase58(), "ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL"])).toBe(false);
  });
});

describe("approved program sets", () => {
  let platform: TestPlatform;
  beforeEach(() => {
    // The tests share one storage key, so each needs its own platform: records left by another
    // test would break the absent-key and count expectations.
    platform = installTestPlatform();
  });
  afterEach(() => platform.cleanup());

  // The last argument is the approval time; passing it in keeps the expected lastApprovedAt values
  // fixed.
  const record = (store: ReturnType<typeof createStore>, ids: string[], now: number) =>
    store.set(approvedTransactionProgramsActionsAtom, { programsHash: createProgramsHash(ids), programIds: ids }, now);

  it("reads an absent key as the empty list", async () => {
    expect(await createStore().get(approvedTransactionProgramsAtom)).toEqual([]);
  });

  it("counts repeated approvals of one set in one record at the head, newest first", async () => {
    const store = createStore();
    await record(store, [SWAP], 1);
    await record(store, ["other"], 2);
    await record(store, [SWAP], 3);
    await record(store, [SWAP], 4);
    const list = await store.get(approvedTransactionProgramsAtom);
    // The swap set is approved at 1, 3 and 4, giving count 3 and time 4. Its approval at 3 brings
    // it back ahead of "other", which was recorded at 2.
    expect(list.map((r) => [r.programIds, r.approvalCount, r.lastApprovedAt])).toEqual([
      [[SWAP], 3, 4],
      [["other"], 1, 2],
    ]);
    // The stored text must hold the same list in the same order, not just the value held by the
    // atom.
    expect(JSON.parse((await globalAppDB.get(GlobalAppStorageKeys.APPROVED_TRANSACTION_PROGRAMS)) as string)).toEqual(list);
    expect(await store.get(getApprovedTransactionProgramByHashAtom)(createProgramsHash([SWAP]))).toEqual(list[0]);
    expect(await store.get(getApprovedTransactionProgramByHashAtom)("00000000")).toBeUndefined();
  });

  it("keeps at most 200 sets: the 201st pushes the oldest out", async () => {
    const sets = Array.from({ length: 201 }, (_, i) => [`program-${i}`]);
    // Fills the list to its limit in one write. After the reversal program-199 stands at the head
    // with time 200 and program-0 at the end with time 1.
    await globalAppDB.set(
      GlobalAppStorageKeys.APPROVED_TRANSACTION_PROGRAMS,
      JSON.stringify(
        sets
          .slice(0, 200)
          .reverse()
          .map((ids, i) => ({ programsHash: createProgramsHash(ids), programIds: ids, approvalCount: 1, lastApprovedAt: 200 - i })),
      ),
    );
    const store = createStore();
    await record(store, sets[200], 1000);
    const list = await store.get(approvedTransactionProgramsAtom);
    expect(list).toHaveLength(200);
    expect(list[0].programIds).toEqual(["program-200"]);
    // Adding program-200 makes 201 records, so program-0 falls off the end and program-1 becomes
    // the last.
    expect(list.at(-1)!.programIds).toEqual(["program-1"]);
  });

  it("loses nothing when two recordings run at once", async () => {
    const store = createStore();
    // None of the three waits for another. If two read the list before either wrote it, one
    // approval would vanish and "a" would not reach 2.
    await Promise.all([record(store, ["a"], 1), record(store, ["b"], 2), record(store, ["a"], 3)]);
    const list = await store.get(approvedTransactionProgramsAtom);
    expect(list.map((r) => [r.programIds[0], r.approvalCount])).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
  });

  it("drops stored records of the wrong shape and reads stored text that is not JSON as none", async () => {
    await globalAppDB.set(
      GlobalAppStorageKeys.APPROVED_TRANSACTION_PROGRAMS,
      JSON.stringify([{ programsHash: 5 }, { programsHash: "x", programIds: ["p"], approvalCount: 1, lastApprovedAt: 1 }]),
    );
    // Each read uses a new store, so a value cached by an earlier store cannot hide the text just
    // written.
    expect((await createStore().get(approvedTransactionProgramsAtom)).map((r) => r.programsHash)).toEqual(["x"]);
    await globalAppDB.set(GlobalAppStorageKeys.APPROVED_TRANSACTION_PROGRAMS, "{not json");
    expect(await createStore().get(approvedTransactionProgramsAtom)).toEqual([]);
  });
});
