/*
 * Checks opening, sharing, losing and closing device sessions against a bench Ledger whose
 * behaviour is scripted. The session table belongs to the module and outlives a test, so every
 * open session is closed after each one, while the bench still exists. The radio's count of open
 * links shows what really happened below the kit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ledgerBench, type LedgerBench } from "../testing/ledger-fixture";
import { connectToDevice, disconnectDevice, openSessionDeviceIds } from "./connect-to-device";
import { LockedDeviceError } from "./ledger-errors";

let bench: LedgerBench;
beforeEach(() => {
  bench = ledgerBench();
});
afterEach(async () => {
  // `openSessionDeviceIds` returns a copy of the keys, so removing sessions inside the loop does
  // not disturb it.
  for (const id of openSessionDeviceIds()) await disconnectDevice(id);
  bench.cleanup();
});

/**
 * The answer carries the running app's name from byte 2 on and ends with the two-byte status word.
 */
const GET_APP = Buffer.from("b001000000", "hex");

describe("connectToDevice", () => {
  it("opens a kit session once and hands out transports that exchange APDUs with the status word", async () => {
    const first = await connectToDevice(bench.device.id);
    const answer = await first.exchange(GET_APP);
    expect(answer.subarray(-2).toString("hex")).toBe("9000");
    expect(answer.subarray(2, 7).toString()).toBe("BOLOS");
    const second = await connectToDevice(bench.device.id);
    // Each call makes a new transport, but both carry the one recorded session id.
    expect(second.sessionId).toBe(first.sessionId);
    expect(bench.ble.openLinks).toBe(1);
    // `send` checks the status word as the chain-app libraries expect.
    await expect(second.send(0xe0, 0xaa, 0, 0)).rejects.toMatchObject({ name: "TransportStatusError", statusCode: 0x6d00 });
  });

  it("rejects every exchange of a locked device with the lock error", async () => {
    const transport = await connectToDevice(bench.device.id);
    bench.device.script({ locked: true });
    // The transport itself turns the locked status into an error, so even a plain `exchange`,
    // which otherwise returns the status word, rejects.
    await expect(transport.exchange(GET_APP)).rejects.toThrow(new LockedDeviceError());
    await expect(transport.exchange(GET_APP)).rejects.toMatchObject({ name: "LockedDeviceError", statusCode: 0x5515 });
  });

  it("fails with the kit's error when the device is out of reach", async () => {
    bench.device.script({ refuseConnection: true });
    await expect(connectToDevice(bench.device.id)).rejects.toMatchObject({ _tag: "ConnectionOpeningError" });
    // A session is recorded only after the kit has connected, so a failed attempt leaves no entry.
    expect(openSessionDeviceIds()).toEqual([]);
  });

  it("opens a new session after the device dropped the old one", async () => {
    const first = await connectToDevice(bench.device.id);
    bench.device.script({ dropNext: 1 });
    await expect(first.exchange(GET_APP)).rejects.toMatchObject({ _tag: "DeviceDisconnectedWhileSendingError" });
    // The old record is still in the table; it is dropped here because the kit no longer lists its
    // session id.
    const second = await connectToDevice(bench.device.id);
    expect(second.sessionId).not.toBe(first.sessionId);
    expect((await second.exchange(GET_APP)).subarray(-2).toString("hex")).toBe("9000");
  });
});

describe("disconnectDevice", () => {
  it("closes the session and the radio link; a device never connected sends nothing", async () => {
    // Without a recorded session the function returns before it reaches the kit.
    await disconnectDevice("never-seen");
    await connectToDevice(bench.device.id);
    expect(bench.ble.openLinks).toBe(1);
    await disconnectDevice(bench.device.id);
    expect([bench.ble.openLinks, openSessionDeviceIds()]).toEqual([0, []]);
  });

  it("forgets, without a log line, a session the kit no longer knows", async () => {
    const logged: unknown[] = [];
    const { setLogSink } = await import("@zoroze/common");
    setLogSink((record) => void logged.push(record));
    const transport = await connectToDevice(bench.device.id);
    bench.device.script({ dropNext: 1 });
    await transport.exchange(GET_APP).catch(() => undefined);
    // Only the exchange noticed the drop, so the record remains and the kit is asked to close a
    // session it has lost.
    await disconnectDevice(bench.device.id);
    // Taken off before the assertions, so a failing one does not leave the sink in place.
    setLogSink(null);
    expect(openSessionDeviceIds()).toEqual([]);
    expect(logged.filter((r) => JSON.stringify(r).includes("disconnectDevice"))).toEqual([]);
  });
});
