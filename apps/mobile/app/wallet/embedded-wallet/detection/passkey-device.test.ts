/*
 * Runs the two device helpers against a test platform whose facts each support case chooses. The
 * support helper is called as a plain function, with no component around it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { isConnectionError, useIsPasskeyDeviceSupported } from "./passkey-device";

let test: TestPlatform | undefined;
afterEach(() => test?.cleanup());

describe("passkey support from the device facts", () => {
  it.each([
    [{ platform: "android" as const, apiLevel: 33, isDevice: true }, false],
    [{ platform: "android" as const, apiLevel: 34, isDevice: true }, true],
    [{ platform: "android" as const, apiLevel: 29, isDevice: false }, true],
    [{ platform: "ios" as const }, true],
  ])("%j → %s", (device, supported) => {
    test = installTestPlatform({ device });
    expect(useIsPasskeyDeviceSupported()).toBe(supported);
  });

  it("follows a device fact changed while the app runs", () => {
    // API level 33 would fail, so a true answer shows that the facts are read at the time of the
    // call.
    test = installTestPlatform({ device: { platform: "android", apiLevel: 33, isDevice: true } });
    test.platform.device.set({ apiLevel: 34 });
    expect(useIsPasskeyDeviceSupported()).toBe(true);
  });
});

describe("connection errors", () => {
  // The bare string is refused although its text matches, because only Error instances count;
  // status 503 is a server's answer.
  it.each([
    [new TypeError("fetch failed"), true],
    [new Error("Network request failed"), true],
    [new Error("Request failed with status 503"), false],
    ["fetch failed", false],
  ])("%s → %s", (error, expected) => expect(isConnectionError(error)).toBe(expected));
});
