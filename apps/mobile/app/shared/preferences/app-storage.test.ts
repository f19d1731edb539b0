/*
 * Checks that a read through AppStorage logs the key and whether a value was found, but not the
 * value itself. Each test gathers its log records in a sink that is removed afterwards, and gets a
 * platform of its own.
 */
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangePersistentDB } from "../storage/global-app-db";
import { AppStorage, AppStorageKeys } from "./app-storage";

let test: TestPlatform;
let records: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  test = installTestPlatform();
  records = [];
  removeSink = addLogSink((record) => records.push(record));
});
afterEach(() => {
  removeSink();
  test.cleanup();
});

describe("AppStorage", () => {
  it("logs the keys it reads, never their values", async () => {
    const answers = { occupation: "Surgeon", sourceOfFunds: "Inheritance", annualIncome: "250000" };
    await exchangePersistentDB.set(AppStorageKeys.EXCHANGE_KYC_ONBOARDING, answers);
    expect(await AppStorage.get(AppStorageKeys.EXCHANGE_KYC_ONBOARDING)).toEqual(answers);
    expect(await AppStorage.get(AppStorageKeys.APP_SETTINGS)).toBeNull();
    expect(records.filter((r) => r.context === "appStorage")).toEqual([
      { level: "debug", context: "appStorage", message: "get", data: { key: AppStorageKeys.EXCHANGE_KYC_ONBOARDING, found: true } },
      { level: "debug", context: "appStorage", message: "get", data: { key: AppStorageKeys.APP_SETTINGS, found: false } },
    ]);
    // Searches the records of every logger, not just the filtered ones above, so a value logged by
    // the storage layer underneath would fail the test too.
    expect(JSON.stringify(records)).not.toMatch(/Surgeon|Inheritance|250000/);
  });
});
