/*
 * Exercises the KYC draft on two levels: the pure function that puts one answer into a draft, and
 * the store that keeps the draft in memory and on disk. The store is module state shared by all
 * the tests, so each one starts with a fresh test platform and an emptied draft. Log records are
 * collected through a sink, which lets the failure cases check that a problem was reported as well
 * as survived.
 */
import fs from "node:fs";
import path from "node:path";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangePersistentDB } from "../../shared/storage/global-app-db";
import { AppStorageKeys } from "../../shared/preferences/app-storage";
import { getKycData, initStoreData, resetKycStore, saveToKycStore } from "./kyc-store";
import { withKycField } from "./kyc-draft";

const KEY = AppStorageKeys.EXCHANGE_KYC_ONBOARDING;
let platform: TestPlatform;
let records: LogRecord[];
let removeSink: () => void;
beforeEach(async () => {
  // The platform comes first because the reset at the end of this hook already writes to storage.
  platform = installTestPlatform();
  records = [];
  removeSink = addLogSink((record) => records.push(record));
  await resetKycStore();
});
afterEach(() => {
  removeSink();
  // Reads the variable at this moment, so a test that installs a second platform gets that one
  // cleaned up here.
  platform.cleanup();
});
/**
 * Resolves through the `ready` callback, the way a screen learns of it, rather than through the
 * promise that `initStoreData` returns.
 */
const loaded = () => new Promise<void>((resolve) => void initStoreData(resolve));

describe("writing answers", () => {
  it("trims texts and drops blank and null answers", () => {
    let draft = withKycField({}, "firstName", "  Ada  ");
    expect(draft).toEqual({ firstName: "Ada" });
    draft = withKycField(draft, "firstName", "   ");
    expect(draft).toEqual({});
    expect(withKycField({ city: "Riga" }, "city", null)).toEqual({});
  });

  it("merges country-specific answers and drops them for any country but TR", () => {
    let draft = withKycField({}, "countrySpecificFields", { isPep: true });
    draft = withKycField(draft, "countrySpecificFields", { tradingFundsSource: "BANK_ACCOUNT" });
    expect(draft.countrySpecificFields).toEqual({ isPep: true, tradingFundsSource: "BANK_ACCOUNT" });
    // `toBe` checks identity on purpose: the store compares the returned draft with the old one by
    // reference, and the same object means nothing is published or written.
    expect(withKycField(draft, "countrySpecificFields", "nonsense")).toBe(draft);
    expect(withKycField(draft, "countryCode", "TR")).toEqual({ ...draft, countryCode: "TR" });
    // The country-specific answers go as soon as the country is set to something other than TR,
    // while "TR" in the line above keeps them.
    expect(withKycField(draft, "countryCode", "DE")).toEqual({ countryCode: "DE" });
  });
});

describe("the stored draft", () => {
  it("applies the defaults with nothing stored and keeps a stored user type", async () => {
    await loaded();
    expect(getKycData()).toEqual({ fatcaCompliance: false, addressVerification: false, userType: "individual" });
    // Written straight to the database, past the store, to stand for an earlier run. The load must
    // cut the timestamp down to its day, let the stored "entity" win over the "individual" now in
    // memory, and treat a null as unanswered, so the default `false` applies.
    await exchangePersistentDB.set(KEY, { userType: "entity", dob: "1990-04-01T00:00:00.000Z", fatcaCompliance: null });
    await loaded();
    expect(getKycData()).toEqual({ userType: "entity", dob: "1990-04-01", fatcaCompliance: false, addressVerification: false });
  });

  it("writes each answer through, and a reset removes the stored copy", async () => {
    await saveToKycStore("firstName", " Ada ");
    await saveToKycStore("countryCode", "DE");
    // No defaults appear here because they are applied on loading, and this test has not loaded
    // yet.
    expect(await exchangePersistentDB.get(KEY)).toEqual({ firstName: "Ada", countryCode: "DE" });
    await resetKycStore();
    expect(getKycData()).toEqual({});
    expect(await exchangePersistentDB.get(KEY)).toBeUndefined();
    await loaded();
    expect(getKycData().firstName).toBeUndefined();
  });

  it("counts a stored value that is not a record as none, with a log line", async () => {
    await saveToKycStore("lastName", "Lovelace");
    await exchangePersistentDB.set(KEY, ["not", "a", "record"]);
    await loaded();
    // The answer in memory survives an unusable stored value, and the defaults are still added to
    // it.
    expect(getKycData()).toMatchObject({ lastName: "Lovelace", userType: "individual" });
    expect(records.some((r) => r.context === "kycStore" && r.level === "warn")).toBe(true);
  });

  it("still calls back after a failed read, with the log line", async () => {
    platform.cleanup();
    // A new platform brings its own data folder, so the broken file can be put in place before the
    // store reads from it.
    platform = installTestPlatform();
    // A store file that is not a JSON object cannot be loaded.
    const file = path.join(platform.dataDir, "kv", "stores", "zoroze-exchange-storage", "zoroze-exchange-storage.json");
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, "[1,2]");
    const ready = vi.fn();
    await initStoreData(ready);
    expect(ready).toHaveBeenCalledOnce();
    expect(getKycData().userType).toBe("individual");
    // This wording is not one the KYC store logs itself; it comes from the storage layer below.
    expect(records.some((r) => r.level === "error" && /Error loading key/.test(r.message))).toBe(true);
  });
});
