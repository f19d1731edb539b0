/*
 * Checks the device headers, the error code table and the installation id against a test platform.
 * Each test gets a new platform with the module caches reset, so ids and headers start over. The
 * id tests spy on the storage calls to count reads and writes.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalAppDB } from "../storage/databases";
import { GlobalAppStorageKeys } from "../storage/keys";
import { ApiErrorCode } from "./api-error-code";
import { DEVICE_HEADERS, resetDeviceHeaders } from "./device-headers";
import { getInstallationId, resetInstallationIdCache } from "./installation-id";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform({
    device: { platform: "android", model: "Pixel 9", appVersion: "2.4.0", name: "  Zoë's phone ", brand: "😀😀" },
  });
  resetDeviceHeaders();
  // The id is cached at module level; without this reset, a later test would get an earlier id and
  // skip storage.
  resetInstallationIdCache();
});
afterEach(() => platform.cleanup());

describe("device headers", () => {
  it("cleans device values to printable ASCII and builds equal user agents", () => {
    // In the name, "ë" is dropped and the outer spaces go; a brand of two emoji leaves nothing, so
    // "-" stands in.
    expect({ ...DEVICE_HEADERS }).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      "User-Agent": "Zoroze/2.4.0 (android; Pixel 9)",
      "X-User-Agent": "Zoroze/2.4.0 (android; Pixel 9)",
      "X-App-Version": "2.4.0",
      "X-Device-Platform": "android",
      "X-Device-Model": "Pixel 9",
      "X-Device-Name": "Zo's phone",
      "X-Device-Brand": "-",
    });
  });
});

describe("ApiErrorCode", () => {
  it("has 34 members, each equal to its name", () => {
    expect(Object.keys(ApiErrorCode)).toHaveLength(34);
    expect(Object.entries(ApiErrorCode).every(([k, v]) => k === v)).toBe(true);
  });
});

describe("getInstallationId", () => {
  it("gives concurrent first callers one id, stored once", async () => {
    const set = vi.spyOn(globalAppDB, "set");
    // The second call starts before the first read settles, so it shares the promise in flight and
    // only one id is written.
    const [a, b] = await Promise.all([getInstallationId(), getInstallationId()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(set).toHaveBeenCalledTimes(1);
    expect(await globalAppDB.get(GlobalAppStorageKeys.INSTALLATION_ID)).toBe(a);
  });

  it("replaces a stored empty id", async () => {
    await globalAppDB.set(GlobalAppStorageKeys.INSTALLATION_ID, "");
    expect(await getInstallationId()).not.toBe("");
  });

  it("gives the empty text when storage fails and reads storage again next time", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only the first read rejects. That failure caches nothing and clears the promise in flight,
    // so the next call reads again: two reads in total.
    const get = vi.spyOn(globalAppDB, "get").mockRejectedValueOnce(new Error("disk"));
    expect(await getInstallationId()).toBe("");
    expect(warn).toHaveBeenCalledWith("Failed to get/set installation ID from storage:", new Error("disk"));
    expect(await getInstallationId()).not.toBe("");
    expect(get).toHaveBeenCalledTimes(2);
  });
});
