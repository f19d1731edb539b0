import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startExchangeFixture, type ExchangeFixture } from "../testing/exchange-fixture";
import { ServerTime } from "./server-time";

let fx: ExchangeFixture;
beforeEach(async () => {
  fx = await startExchangeFixture();
});
afterEach(async () => {
  await fx.cleanup();
});

describe("ServerTime", () => {
  it("follows the exchange clock, not the device's", async () => {
    fx.exchange.state.clockOffsetMs = -3_600_000;
    const time = new ServerTime(() => fx.endpoints.apiUrl);
    const skew = (await time.now()) - Date.now();
    // Within a minute: the device's clock is an hour away, and a slow round trip moves the estimate only by half its length.
    expect(Math.abs(skew + 3_600_000)).toBeLessThan(60_000);
  });

  it("gives whole milliseconds, as signed requests must carry them", async () => {
    const time = new ServerTime(() => fx.endpoints.apiUrl);
    const seen: number[] = [];
    // Half the round trip is a fraction whenever the trip took an odd number of ms; measure often.
    for (let i = 0; i < 30; i += 1) {
      time.invalidate();
      seen.push(await time.now());
    }
    expect(seen.filter((t) => !Number.isInteger(t))).toEqual([]);
  });

  /** Device time: read between two readings of the device clock, however long the exchange took. */
  const expectDeviceTime = async (time: ServerTime) => {
    const before = Date.now();
    const now = await time.now();
    expect([now >= before, now <= Date.now()]).toEqual([true, true]);
  };

  it("keeps device time when the exchange cannot be reached", async () => {
    await fx.exchange.down("zoroze");
    const time = new ServerTime(() => fx.endpoints.apiUrl);
    await expectDeviceTime(time);
  });

  it.each([
    ["an empty body", ""],
    ["a blank body", "  "],
    ["a hexadecimal number", "0x10"],
    ["a negative number", "-5"],
    ["a JSON object", '{"time":1}'],
  ])("keeps device time when the exchange answers %s", async (_name, body) => {
    fx.exchange.state.clockOffsetMs = -3_600_000;
    fx.exchange.state.failures.set("GET /api/v1/time", { status: 200, body });
    const time = new ServerTime(() => fx.endpoints.apiUrl);
    await expectDeviceTime(time);
    expect(fx.logs.filter((l) => l.context === "serverTime").map((l) => l.data)).toEqual([{ error: "Error: Unreadable server time" }]);
  });
});
