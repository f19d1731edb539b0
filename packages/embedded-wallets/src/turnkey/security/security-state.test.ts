/*
 * Checks how the stored security states are updated, repaired and used to recognize this device's
 * own activity. Updates go through a queue, so the tests either await the last call or wait for
 * the queue to settle before reading the store. A listener collects each map it is notified with,
 * which lets the tests check intermediate steps and skipped writes as well as the final state. The
 * clock is mocked wherever a time is stored or an age matters.
 */
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { getNamedDatabases } from "@zoroze/secure-storage/background";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  acceptTurnkeySecurityActivity,
  addTurnkeySecurityStatesListener,
  initializeTurnkeySecurityReview,
  isOwnTurnkeySecurityActivity,
  normalizeTurnkeySecurityState,
  normalizeTurnkeySecurityStates,
  recordOwnTurnkeyActivity,
  recordOwnTurnkeyCredential,
  recordOwnTurnkeySessionKey,
  settledTurnkeySecurityStates,
  TURNKEY_SESSION_KEY_AGE_LIMIT_MS,
  type TurnkeySecurityStates,
} from "./security-state";

const KEY = GlobalAppStorageKeys.TURNKEY_SECURITY_ACTIVITY;
let platform: TestPlatform;
/**
 * Holds the maps in the order the listener received them. An update must not alter a map handed
 * out earlier, or the step-by-step comparisons would show later values.
 */
let writes: TurnkeySecurityStates[];
let stopListening: () => void;
beforeEach(() => {
  platform = installTestPlatform();
  writes = [];
  stopListening = addTurnkeySecurityStatesListener((map) => writes.push(map));
});
// Restoring the mocks brings back the real clock and database, so a fixed time or a failing save
// cannot reach the next test.
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  platform.cleanup();
});

/**
 * Reads the database rather than a copy in memory, so the expectations cover what was really
 * saved; an empty store reads as no organizations.
 */
const stored = async () => (await globalAppDB.get<TurnkeySecurityStates>(KEY)) ?? {};

describe("updates of the security states", () => {
  it("apply one at a time in call order, across organizations, each seeing the one before", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1_000);
    // The calls are started without waiting in between. If they ran in parallel on the same stored
    // map, the last save would drop the others' ids.
    const done = [
      recordOwnTurnkeyActivity("org-a", "act-1"),
      recordOwnTurnkeyActivity("org-b", "act-2"),
      recordOwnTurnkeyActivity("org-a", "act-3"),
      recordOwnTurnkeyActivity("org-a", "act-1"),
    ];
    await Promise.all(done);
    expect(await stored()).toEqual({
      "org-b": { acceptedActivityIds: [], ownActivityIds: ["act-2"], ownSessionKeys: [], trackingSince: 1_000 },
      "org-a": { acceptedActivityIds: [], ownActivityIds: ["act-3", "act-1"], ownSessionKeys: [], trackingSince: 1_000 },
    });
    // The second entry is unchanged because that update was for the other organization. Recording
    // "act-1" again moves it to the end instead of adding a duplicate.
    expect(writes.map((w) => w["org-a"]?.ownActivityIds)).toEqual([["act-1"], ["act-1"], ["act-1", "act-3"], ["act-3", "act-1"]]);
  });

  it("keep the first tracking time and review start", async () => {
    const clock = vi.spyOn(Date, "now").mockReturnValue(5_000);
    initializeTurnkeySecurityReview("org", 4_000);
    await settledTurnkeySecurityStates();
    clock.mockReturnValue(9_000);
    // Neither value may move: the review start stays 4_000 though 8_000 is passed, and the
    // tracking time stays 5_000 though the clock now reads 9_000.
    initializeTurnkeySecurityReview("org", 8_000);
    await settledTurnkeySecurityStates();
    expect((await stored()).org).toMatchObject({ reviewFrom: 4_000, trackingSince: 5_000 });
    expect(writes).toHaveLength(2);
  });

  it("keep one entry per session key, the latest at the end, at most 200 and none past the age limit", async () => {
    const clock = vi.spyOn(Date, "now").mockReturnValue(10_000);
    await recordOwnTurnkeySessionKey("org", "02AA");
    clock.mockReturnValue(20_000);
    await recordOwnTurnkeySessionKey("org", "02bb");
    // The same key in other case replaces its earlier entry: it is stored in lower case, with the
    // new time, behind "02bb".
    await recordOwnTurnkeySessionKey("org", "02aa");
    expect((await stored()).org!.ownSessionKeys).toEqual([
      { publicKey: "02bb", recordedAt: 20_000 },
      { publicKey: "02aa", recordedAt: 20_000 },
    ]);
    // Two keys are already stored, so 200 more make 202 and the two oldest fall out, leaving "030"
    // to "03199".
    for (let i = 0; i < 200; i++) await recordOwnTurnkeySessionKey("org", `03${i}`);
    const keys = (await stored()).org!.ownSessionKeys;
    expect([keys.length, keys[0]!.publicKey, keys.at(-1)!.publicKey]).toEqual([200, "030", "03199"]);
    // The earlier keys were recorded at 20_000, so their age is now exactly the limit, and that is
    // already enough to drop them.
    clock.mockReturnValue(20_000 + TURNKEY_SESSION_KEY_AGE_LIMIT_MS);
    await recordOwnTurnkeySessionKey("org", "02cc");
    expect((await stored()).org!.ownSessionKeys).toEqual([{ publicKey: "02cc", recordedAt: 20_000 + TURNKEY_SESSION_KEY_AGE_LIMIT_MS }]);
    const before = writes.length;
    // A missing key is ignored without a save, so the listener hears nothing.
    await recordOwnTurnkeySessionKey("org", undefined);
    expect(writes).toHaveLength(before);
  });

  it("keep the last 500 own activity ids and the credential without its padding", async () => {
    // These calls are not awaited; waiting for the credential below is enough, because updates
    // finish in call order. Of 501 ids the first, "act-0", is dropped.
    for (let i = 0; i < 501; i++) void recordOwnTurnkeyActivity("org", `act-${i}`);
    await recordOwnTurnkeyCredential("org", "Y3JlZC0x==");
    const state = (await stored()).org!;
    expect([state.ownActivityIds.length, state.ownActivityIds[0], state.ownActivityIds.at(-1), state.ownCredentialId]).toEqual([
      500,
      "act-1",
      "act-500",
      "Y3JlZC0x",
    ]);
  });

  it("write an acceptance only when its time or its ids change", async () => {
    // Four calls give three writes. The second has an older time and the same ids in another
    // order, so it changes nothing. The third raises the time but keeps "b", and the fourth only
    // adds "c".
    acceptTurnkeySecurityActivity("org", 100, ["a", "b"]);
    acceptTurnkeySecurityActivity("org", 50, ["b", "a"]);
    acceptTurnkeySecurityActivity("org", 200, ["a"]);
    acceptTurnkeySecurityActivity("org", 200, ["c", "a"]);
    await settledTurnkeySecurityStates();
    expect(writes.map((w) => [w.org!.acceptedAt, w.org!.acceptedActivityIds])).toEqual([
      [100, ["a", "b"]],
      [200, ["a", "b"]],
      [200, ["a", "b", "c"]],
    ]);
  });

  it("log a failed save, leave the stored states as they were and go on with the next update", async () => {
    const logs: LogRecord[] = [];
    const removeSink = addLogSink((r) => logs.push(r));
    await recordOwnTurnkeyActivity("org", "kept");
    const db = getNamedDatabases().globalAppDB;
    // The spy is set after "kept" was saved, so its two calls are the failed save and the one that
    // follows.
    const set = vi.spyOn(db, "set").mockRejectedValueOnce(new Error("disk full"));
    // The caller sees no error from a failed save; the log is where it shows up.
    await expect(recordOwnTurnkeyActivity("org", "lost")).resolves.toBeUndefined();
    await recordOwnTurnkeyActivity("org", "next");
    removeSink();
    expect(set).toHaveBeenCalledTimes(2);
    // "lost" must not come back with the next save, so the failed update may not linger in memory
    // as if it had been stored.
    expect((await stored()).org!.ownActivityIds).toEqual(["kept", "next"]);
    const failures = logs.filter((l) => l.message === "wallet:security state save failed");
    expect(failures.map((l) => [l.level, l.context, (l.error as Error).message])).toEqual([["error", "embedded-wallets", "disk full"]]);
  });
});

describe("normalizing stored states", () => {
  // Lists keep only well-formed entries: of [1, "b"] just "b" stays, and the session key with a
  // numeric value is dropped. Without a tracking time, the earliest recorded key supplies it, here
  // 10 out of 30 and 10.
  it.each([
    ["nothing", undefined, { acceptedActivityIds: [], ownActivityIds: [], ownSessionKeys: [] }],
    [
      "fields of the wrong type",
      {
        acceptedAt: "yesterday",
        reviewFrom: "x",
        acceptedActivityIds: "a",
        ownActivityIds: [1, "b"],
        ownSessionKeys: {},
        ownCredentialId: 5,
        extra: true,
      },
      { acceptedAt: "yesterday", acceptedActivityIds: [], ownActivityIds: ["b"], ownSessionKeys: [] },
    ],
    [
      "no tracking time but session keys",
      { ownSessionKeys: [{ publicKey: "02a", recordedAt: 30 }, { publicKey: "02b", recordedAt: 10 }, { publicKey: 7 }] },
      {
        acceptedActivityIds: [],
        ownActivityIds: [],
        ownSessionKeys: [
          { publicKey: "02a", recordedAt: 30 },
          { publicKey: "02b", recordedAt: 10 },
        ],
        trackingSince: 10,
      },
    ],
  ])("repairs %s", (_name, value, expected) => {
    expect(normalizeTurnkeySecurityState(value)).toEqual(expected);
  });

  it("reads a map that is no record as empty and keeps an organization named __proto__ as data", () => {
    expect(normalizeTurnkeySecurityStates([1])).toEqual({});
    // JSON.parse creates a real property with this name, whereas a plain assignment while copying
    // would set the object's prototype and lose the entry.
    const map = normalizeTurnkeySecurityStates(JSON.parse('{"__proto__": {"ownActivityIds": ["x"]}}'));
    expect(Object.hasOwn(map, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe("isOwnTurnkeySecurityActivity", () => {
  const state = normalizeTurnkeySecurityState({
    ownActivityIds: ["act-own"],
    ownSessionKeys: [
      { publicKey: "02aa", recordedAt: 1 },
      { publicKey: "02bb", recordedAt: 1 },
    ],
  });
  // A matching activity id or session key is enough by itself, even beside a foreign signer.
  // Signers count only when all of them are own, and an empty signer list must not pass as "all
  // own".
  it.each([
    ["one of its own activity ids", { id: "act-own", signerPublicKeys: ["02ff"] }, true],
    ["its session key in other case", { id: "x", sessionPublicKey: "02AA", signerPublicKeys: ["02ff"] }, true],
    ["only its own signers", { id: "x", signerPublicKeys: ["02AA", "02bb"] }, true],
    ["one foreign signer", { id: "x", signerPublicKeys: ["02aa", "02ff"] }, false],
    ["no signer and no session key", { id: "x", signerPublicKeys: [] }, false],
    ["a foreign session key", { id: "x", sessionPublicKey: "02ff" }, false],
  ])("counts an activity with %s as own: %s", (_name, activity, expected) => {
    expect(isOwnTurnkeySecurityActivity(activity, state)).toBe(expected);
  });
});
