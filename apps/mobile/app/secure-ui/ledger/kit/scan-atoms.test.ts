/*
 * Checks how raw device reports turn into picker entries, and how the scan atom moves between its
 * states against a simulated Bluetooth radio. Each test gets a fresh bench, changes the radio
 * where it needs to, and then mounts the atom through a new store, which starts the scan. The scan
 * first waits for a permission answer, so the tests poll the atom until the expected state
 * arrives. The device stream is shared by the whole module, so observers left open by one test are
 * stopped before the next begins.
 */
import { createLocalLedgerDevice } from "@zoroze/platform/ledger-device";
import { BLE_PERMISSIONS } from "@zoroze/platform";
import { createStore } from "jotai";
import { RESET } from "jotai/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ledgerBench, TEST_PHRASE, type LedgerBench } from "../testing/ledger-fixture";
import { ledgerDeviceScanAtom, normaliseScannedDevice } from "./scan-atoms";

let bench: LedgerBench;
/**
 * Unsubscribe functions of the stores opened by the running test, kept so that teardown can
 * unmount the atom even when an expectation has failed.
 */
let stops: Array<() => void> = [];
beforeEach(() => {
  bench = ledgerBench();
});
afterEach(() => {
  // Observers leave before the platform is cleaned up, so the scan is stopped while the radio it
  // listens to is still installed.
  stops.forEach((stop) => stop());
  stops = [];
  bench.cleanup();
});

/**
 * Mounts the atom in a new store, so its record begins at the initial state. The subscription is
 * what triggers onMount and so the scan; a plain store.get would read the record without starting
 * anything. The listener does nothing because the tests read the state themselves.
 */
function observe() {
  const store = createStore();
  stops.push(store.sub(ledgerDeviceScanAtom, () => undefined));
  return store;
}

describe("normaliseScannedDevice", () => {
  it.each([
    [
      { id: "A", name: "Nano X 1", deviceModel: { name: "Ledger Nano X", model: "nanoX" } },
      { descriptor: { id: "A", name: "Nano X 1" }, deviceModel: { productName: "Ledger Nano X" } },
    ],
    [
      { deviceId: "B", deviceName: "Stax 2", productName: "Ledger Stax" },
      { descriptor: { id: "B", name: "Stax 2" }, deviceModel: { productName: "Ledger Stax" } },
    ],
    [
      { id: "C", deviceModel: { model: "flex" } },
      { descriptor: { id: "C", name: "Ledger Device" }, deviceModel: { productName: "flex" } },
    ],
    [{ id: "D" }, { descriptor: { id: "D", name: "Ledger Device" }, deviceModel: { productName: "Ledger" } }],
    [{}, { descriptor: { id: "unknown-0.25", name: "Ledger Device" }, deviceModel: { productName: "Ledger" } }],
  ])("lists %o as %o", (raw, entry) => {
    // The fixed random source makes the made-up id predictable: a report with no id of its own
    // becomes "unknown-0.25".
    expect(normaliseScannedDevice(raw, () => 0.25)).toEqual(entry);
  });
});

describe("ledgerDeviceScanAtom", () => {
  it("lists the kit's devices once the first observer starts the scan", async () => {
    const store = observe();
    await expect
      .poll(() => store.get(ledgerDeviceScanAtom).devices.map((d) => d.descriptor))
      .toEqual([{ id: "C1:D2:E3:F4:00:01", name: "Nano X 4F2A" }]);
    // A non-empty list has already ended the scanning state, although the stream stays open, as
    // the device added next shows.
    expect(store.get(ledgerDeviceScanAtom)).toMatchObject({ scanning: false, bleAvailable: true, error: null });
    expect(store.get(ledgerDeviceScanAtom).devices[0].deviceModel.productName).toBe("Ledger Nano X");
    // No new scan is started here: the open stream delivers a longer list, which replaces the
    // former one.
    bench.ble.addDevice(createLocalLedgerDevice({ id: "C1:D2:E3:F4:00:02", name: "Stax 77", model: "stax", mnemonic: TEST_PHRASE }));
    await expect
      .poll(() => store.get(ledgerDeviceScanAtom).devices.map((d) => d.deviceModel.productName))
      .toEqual(["Ledger Nano X", "Ledger Stax"]);
  });

  it("keeps scanning with an empty list, and after the stream ends with none found", async () => {
    // The bench starts with this one device in range, so removing it before the atom is mounted
    // makes the first list empty.
    bench.ble.removeDevice("C1:D2:E3:F4:00:01");
    const store = observe();
    // Waiting on the device list would prove nothing, since it is empty before the scan too;
    // bleAvailable turns true only once the stream has reported.
    await expect.poll(() => store.get(ledgerDeviceScanAtom).bleAvailable).toBe(true);
    expect(store.get(ledgerDeviceScanAtom)).toEqual({ devices: [], scanning: true, error: null, bleAvailable: true });
    // Ending the stream runs its complete handler, which for an empty list writes the same values
    // again, so the record must compare equal to the one before.
    bench.ble.endScans();
    await Promise.resolve();
    expect(store.get(ledgerDeviceScanAtom)).toEqual({ devices: [], scanning: true, error: null, bleAvailable: true });
  });

  it("refuses to scan without every Bluetooth permission", async () => {
    // One denied permission is enough to stop the scan.
    bench.ble.script({ permissions: { [BLE_PERMISSIONS.BLUETOOTH_CONNECT]: "denied" } });
    const store = observe();
    await expect.poll(() => store.get(ledgerDeviceScanAtom).error).toBe("Missing Permissions to connect to bluetooth.");
    expect(store.get(ledgerDeviceScanAtom)).toMatchObject({ scanning: false, devices: [] });
    // A single inner array means that both permissions were asked for together, in one request.
    expect(bench.ble.permissionRequests).toEqual([[BLE_PERMISSIONS.BLUETOOTH_SCAN, BLE_PERMISSIONS.BLUETOOTH_CONNECT]]);
  });

  it("shows a scan error with the devices found so far, clears the list at once on reset, and stops with the last observer", async () => {
    const store = observe();
    await expect.poll(() => store.get(ledgerDeviceScanAtom).devices.length).toBe(1);
    bench.ble.failScans("Bluetooth turned off");
    await expect.poll(() => store.get(ledgerDeviceScanAtom).error).toBe("Bluetooth turned off");
    // The error handler patches only the error and the scanning flag, so the device found earlier
    // stays listed.
    expect(store.get(ledgerDeviceScanAtom)).toMatchObject({ scanning: false, devices: [{ descriptor: { id: "C1:D2:E3:F4:00:01" } }] });
    store.set(ledgerDeviceScanAtom, RESET);
    // Read without waiting: RESET stores the initial record synchronously, while the new scan is
    // still held up at its permission request. That is why scanning is false here.
    expect(store.get(ledgerDeviceScanAtom)).toEqual({ devices: [], scanning: false, error: null, bleAvailable: false });
    await expect.poll(() => store.get(ledgerDeviceScanAtom).devices.length).toBe(1);
    expect(bench.ble.scanning).toBe(1);
    // Stopping the last observer runs the atom's unmount cleanup, which brings the count of
    // running scans from 1 to 0 at once. The array is then emptied so that teardown does not call
    // the same functions again.
    stops.forEach((stop) => stop());
    stops = [];
    expect(bench.ble.scanning).toBe(0);
  });
});
