/*
 * Checks constants that are computed from the device, where the order of module loading decides
 * the result. Most cases install a platform in a fresh module graph and then import the module
 * under test dynamically; a static import at the top would load it before any platform existed.
 * The last case reverses that order on purpose.
 */
import type { TestPlatform } from "@zoroze/platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";

let test: TestPlatform | undefined;
// Clearing the variable keeps a later case that fails before installing a platform from cleaning
// up the previous one again.
afterEach(() => {
  test?.cleanup();
  test = undefined;
});

/**
 * Takes the device option's type from the signature of `installTestPlatform`, so it stays in step
 * with that function.
 */
type Device = NonNullable<NonNullable<Parameters<typeof import("@zoroze/platform/testing").installTestPlatform>[0]>["device"]>;

/** A fresh module graph with a platform installed, as the app's start-up has it before it loads modules. */
async function freshPlatform(device: Device = {}, performanceClass: "low" | "high" = "high") {
  // After the reset, the testing module must be imported again as well, so that the platform is
  // installed in the same module graph that the later imports read from.
  vi.resetModules();
  const { installTestPlatform } = await import("@zoroze/platform/testing");
  test = installTestPlatform({ device });
  // The class has to be set before the caller imports any constants, because `platform.ts` reads
  // it once while loading.
  test.platform.device.set({ performanceClass });
  return test;
}

describe("device and platform flags as named constants", () => {
  it.each([
    [
      "a low-end Android phone of a haptics-off model",
      { platform: "android", model: "Galaxy A14", brand: "samsung", osVersion: "14" },
      "low",
      {
        isIOS: false,
        isAndroid: true,
        isNative: true,
        devicePlatform: "android",
        isIOS26OrLater: false,
        DEVICE_MODEL: "Galaxy A14",
        OS_VERSION: "14",
        IS_LOW_END_DEVICE: true,
        DEVICE_PERFORMANCE_CLASS: 0,
        DISABLE_HAPTICS: true,
      },
    ],
    [
      "a high-end iPhone on iOS 26",
      { platform: "ios", model: "iPhone17,1", brand: "Apple", osVersion: "26.1" },
      "high",
      {
        isIOS: true,
        isAndroid: false,
        isNative: true,
        devicePlatform: "ios",
        isIOS26OrLater: true,
        DEVICE_MODEL: "iPhone17,1",
        OS_VERSION: "26.1",
        IS_LOW_END_DEVICE: false,
        DEVICE_PERFORMANCE_CLASS: 2,
        DISABLE_HAPTICS: false,
      },
    ],
  ] as const)("are fixed at load on %s", async (_label, device, performanceClass, expected) => {
    const platform = await freshPlatform(device, performanceClass);
    const flags = await import("./platform");
    expect(flags).toMatchObject(expected);
    // Flips the class after loading. The second import returns the cached module, so the constant
    // must still show the first value.
    platform.platform.device.set({ performanceClass: performanceClass === "low" ? "high" : "low" });
    expect((await import("./platform")).IS_LOW_END_DEVICE).toBe(expected.IS_LOW_END_DEVICE);
  });
});

describe("stream event names as named constants", () => {
  it("names the depth event from the device when the constants load in the app, and every other event plainly", async () => {
    await freshPlatform({}, "low");
    const names = await import("../../exchange/streams/stream-events");
    expect([names.DEPTH, names.StreamEvent.DEPTH]).toEqual(["depth.1000ms", "depth.1000ms"]);
    expect([names.KLINE_1M, names.TRADE, names.TICKER, names.BOOK_TICKER, names.MARK_PRICE, names.STOCK_INDICATIVE_QUOTE]).toEqual([
      "kline.1m",
      "trade",
      "ticker",
      "bookTicker",
      "markPrice",
      "stockIndicativeQuote",
    ]);
    expect([
      names.ACCT_BALANCE_UPDATE,
      names.ACCT_ORDER_UPDATE,
      names.ACCT_POSITION_UPDATE,
      names.ACCT_STRATEGY_UPDATE,
      names.ACCT_RFQ_UPDATE,
    ]).toEqual(["account.balanceUpdate", "account.orderUpdate", "account.positionUpdate", "account.strategyUpdate", "account.rfqUpdate"]);
  });

  it("fixes the exported depth name at the first read when the module loaded before the platform", async () => {
    vi.resetModules();
    // `freshPlatform` cannot serve here, because it installs the platform first. This import runs
    // with none installed, and the low class set afterwards must still decide the depth name.
    const names = await import("../../exchange/streams/stream-events");
    const { installTestPlatform } = await import("@zoroze/platform/testing");
    test = installTestPlatform();
    test.platform.device.set({ performanceClass: "low" });
    expect(names.StreamEvent.DEPTH).toBe("depth.1000ms");
    expect(names.DEPTH).toBe("depth.1000ms");
  });
});
