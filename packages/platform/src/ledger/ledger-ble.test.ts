/*
 * Exercises the local radio and the local device as one stack: the radio decides permissions, who
 * hears a scan and whether a link is open, and an open link passes frames on to the device, which
 * answers with data and a status word. Tests steer outcomes through `script` patches, which stay
 * in force until patched again, except that `dropNext` counts itself down. Each test builds its
 * own device, so the open app and the scripted state don't leak between tests.
 */
import { describe, expect, it } from "vitest";
import { BLE_PERMISSIONS, createLocalLedgerBle, LedgerLinkError } from "./ledger-ble";
import { createLocalLedgerDevice } from "./ledger-device";

const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const device = (id = "AA:01", name = "Nano X 1A2B") => createLocalLedgerDevice({ id, name, mnemonic: PHRASE });
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((b) => Number.parseInt(b, 16)));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
/**
 * Class b0, instruction 01, two zero parameters and a zero data length. The device handles it
 * before looking at which app is open, so it works on the dashboard and inside an app alike.
 */
const GET_APP = hex("b001000000");

describe("local Ledger radio", () => {
  it.each([
    ["android", 28, [BLE_PERMISSIONS.COARSE_LOCATION]],
    ["android", 29, [BLE_PERMISSIONS.FINE_LOCATION]],
    ["android", 30, [BLE_PERMISSIONS.FINE_LOCATION]],
    ["android", 31, [BLE_PERMISSIONS.BLUETOOTH_SCAN, BLE_PERMISSIONS.BLUETOOTH_CONNECT]],
    ["ios", 34, []],
  ] as const)("on %s level %i needs %o", (system, androidApiLevel, permissions) => {
    // The limits 28 and 30 are inclusive, so 29 and 30 share one answer and 31 starts the
    // Bluetooth pair. Outside Android the level is ignored.
    expect(createLocalLedgerBle({ system, androidApiLevel }).requiredPermissions()).toEqual(permissions);
  });

  it("answers permission requests as scripted and lists devices in range at every change", async () => {
    const ble = createLocalLedgerBle({ permissions: { [BLE_PERMISSIONS.BLUETOOTH_SCAN]: "denied" } });
    expect(await ble.requestPermissions(ble.requiredPermissions())).toEqual({
      [BLE_PERMISSIONS.BLUETOOTH_SCAN]: "denied",
      [BLE_PERMISSIONS.BLUETOOTH_CONNECT]: "granted",
    });
    const lists: string[][] = [];
    const stop = ble.scan({ next: (d) => lists.push(d.map((x) => x.id)), error: () => undefined, complete: () => undefined });
    // `scan` delivers its first list in a microtask. Without this pause the synchronous calls
    // below would run first and `stop` would remove the observer before that delivery, losing the
    // leading empty list.
    await Promise.resolve();
    ble.addDevice(device("AA:01"));
    ble.addDevice(device("AA:02"));
    ble.removeDevice("AA:01");
    stop();
    ble.addDevice(device("AA:03"));
    expect(lists).toEqual([[], ["AA:01"], ["AA:01", "AA:02"], ["AA:02"]]);
    expect(ble.scanning).toBe(0);
  });

  it("drops a connection as scripted: the exchange fails, the link closes and tells its listener", async () => {
    const ble = createLocalLedgerBle();
    const d = device();
    ble.addDevice(d);
    const link = await ble.connect(d.id);
    expect(toHex(await link.exchange(GET_APP))).toBe(
      `0105${toHex(new TextEncoder().encode("BOLOS"))}05${toHex(new TextEncoder().encode("2.4.1"))}01009000`,
    );
    let dropped = 0;
    link.onDisconnect(() => dropped++);
    // The failing exchange lowers this to 0, so the second rejection comes from the closed link
    // and not from another scripted drop.
    d.script({ dropNext: 1 });
    await expect(link.exchange(GET_APP)).rejects.toThrow(new LedgerLinkError("AA:01 disconnected while sending", "dropped"));
    expect([dropped, link.closed, ble.openLinks]).toEqual([1, true, 0]);
    await expect(link.exchange(GET_APP)).rejects.toThrow(new LedgerLinkError("The connection to AA:01 is closed", "closed"));
    d.script({ refuseConnection: true });
    await expect(ble.connect(d.id)).rejects.toThrow(new Error("Device AA:01 is not in range"));
    await expect(ble.connect("nope")).rejects.toThrow(new Error("Device nope is not in range"));
  });
});

describe("local Ledger device", () => {
  it.each([
    ["locked: every command", { locked: true }, "b001000000", "5515"],
    ["an app that is not installed", {}, `e0d8000005${toHex(new TextEncoder().encode("Bitco"))}`, "6807"],
    ["opening refused by the person", { openAppAnswer: "refuse" as const }, `e0d8000003${toHex(new TextEncoder().encode("Sui"))}`, "5501"],
    ["a dashboard command it does not know", {}, "e0aa000000", "6d00"],
    ["a frame without its length byte", {}, "e0aa0000", "6d00"],
    ["a frame whose length byte lies", {}, "e0d8000009aa", "6700"],
  ])("answers %s", async (_name, script, frame, answer) => {
    const d = device();
    // The lock is checked ahead of any command, but after the frame is parsed. The last frame
    // declares 9 data bytes and carries 1, so it fails at parsing with 6700.
    d.script(script);
    expect(toHex(await d.exchange(hex(frame)))).toBe(answer);
  });

  it("opens an app from the dashboard, answers as it, and goes back on quit", async () => {
    const d = device();
    expect(toHex(await d.exchange(hex(`e0d8000003${toHex(new TextEncoder().encode("Sui"))}`)))).toBe("9000");
    expect(d.currentApp).toBe("Sui");
    expect(toHex(await d.exchange(GET_APP))).toBe(
      `0103${toHex(new TextEncoder().encode("Sui"))}05${toHex(new TextEncoder().encode("1.2.0"))}01029000`,
    );
    // With Sui open the device expects class 00, so e0 is turned away.
    expect(toHex(await d.exchange(hex("e004000000")))).toBe("6e00");
    // The scripted word replaces the open app's answers only; quit is handled earlier, so it still
    // returns 9000 below.
    d.script({ statusWord: 0x6f42 });
    expect(toHex(await d.exchange(hex("0000000000")))).toBe("6f42");
    expect(toHex(await d.exchange(hex("b0a7000000")))).toBe("9000");
    expect(d.currentApp).toBe("BOLOS");
  });
});
