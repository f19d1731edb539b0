/*
 * Scans for Ledger devices and exposes the result as a Jotai atom for a device picker. Mounting
 * the atom or writing RESET runs startScan, which asks for the Bluetooth permissions, opens the
 * kit's device stream and writes each list it delivers into a private base atom. The public atom
 * reads that base atom, so observers see lists, errors and progress as one record. The stream
 * handle is held at module level rather than per store, so a new scan has to close the former
 * stream before it subscribes.
 */
import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform";
import { atom, type Getter, type Setter } from "jotai";
import { RESET } from "jotai/utils";
import type { Subscription } from "rxjs";
import { getDMK } from "./dmk";

const log = createLogger("ledger");

export interface ScannedLedgerDevice {
  descriptor: { id: string; name: string };
  deviceModel: { productName: string };
}

/**
 * The fields are not exclusive: an error can stand beside devices found before it. A scan sets
 * scanning to false once a non-empty list arrives, even though the stream stays open for more.
 */
export interface LedgerDeviceScanState {
  devices: ScannedLedgerDevice[];
  scanning: boolean;
  error: string | null;
  bleAvailable: boolean;
}

/**
 * The freeze is shallow, so the devices array inside is shared by every reset and must be
 * replaced, never pushed to. The cast only gives the record back its mutable type.
 */
export const INITIAL_SCAN_STATE: LedgerDeviceScanState = Object.freeze({
  devices: [],
  scanning: false,
  error: null,
  bleAvailable: false,
}) as LedgerDeviceScanState;

export const MISSING_PERMISSIONS = "Missing Permissions to connect to bluetooth.";

/**
 * Turns an empty string into undefined as well, so that the ?? chains below move on to the next
 * candidate; ?? alone would keep "".
 */
const text = (value: unknown) => (typeof value === "string" && value.length > 0 ? value : undefined);

/** A device as the kit reports it, under its id and name, with the model's product name. */
export function normaliseScannedDevice(raw: unknown, random: () => number = Math.random): ScannedLedgerDevice {
  // typeof null is "object", hence the separate null check. Anything that is not an object is read
  // as an empty record and ends up with the fallback texts.
  const device = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
  const model = (typeof device.deviceModel === "object" && device.deviceModel !== null ? device.deviceModel : {}) as Record<
    string,
    unknown
  >;
  const id = text(device.id) ?? text(device.deviceId);
  const name = text(device.name) ?? text(device.deviceName);
  // The first usable text wins. With only { id: "C", deviceModel: { model: "flex" } } there is no
  // model name or product name, so the product name becomes "flex" and the device name "Ledger
  // Device". A random id is drawn only when both id fields are unusable.
  return {
    descriptor: { id: id ?? `unknown-${random()}`, name: name ?? "Ledger Device" },
    deviceModel: { productName: text(model.name) ?? text(device.productName) ?? text(model.model) ?? "Ledger" },
  };
}

/**
 * Holds the record itself. It stays private so that outside writes go through
 * ledgerDeviceScanAtom, where RESET also starts a scan.
 */
const baseScanAtom = atom<LedgerDeviceScanState>(INITIAL_SCAN_STATE);
/**
 * Not exported, so other modules restart a scan with RESET; START is what mounting uses, and it
 * does not clear the record first.
 */
const START = Symbol("start scan");

// One device stream at a time, for the whole app.
let subscription: Subscription | undefined;

/**
 * Can be called with no stream open. It leaves the record alone, so the last list remains until a
 * later scan or write replaces it.
 */
function stopListening(): void {
  subscription?.unsubscribe();
  subscription = undefined;
}

/**
 * Runs in a fixed order: permissions, fresh record, old stream closed, new stream opened. A
 * refusal returns before the last three, so it neither clears the list nor touches a stream that
 * is already open.
 */
async function startScan(get: Getter, set: Setter): Promise<void> {
  // Merges into the record as it is at the time of the call, so stream handlers that fire much
  // later do not bring back old fields.
  const update = (patch: Partial<LedgerDeviceScanState>) => set(baseScanAtom, { ...get(baseScanAtom), ...patch });
  const ble = getPlatform().ledgerBle;
  const answer = await ble.requestPermissions(ble.requiredPermissions());
  // Any status other than "granted" stops the scan; an answer without entries passes, as there is
  // nothing to refuse.
  if (Object.values(answer).some((status) => status !== "granted")) {
    log.warn(`[Ledger] ${MISSING_PERMISSIONS}`, answer);
    update({ error: MISSING_PERMISSIONS, scanning: false });
    return;
  }
  set(baseScanAtom, { ...INITIAL_SCAN_STATE, scanning: true });
  // The former stream must go before its handle is overwritten below, or it would keep writing
  // lists with no way left to stop it.
  stopListening();
  let devices;
  // Catches what is thrown while the stream is being created; failures of the running stream
  // arrive in its error handler instead.
  try {
    devices = getDMK().listenToAvailableDevices({});
  } catch (error) {
    log.error("[Ledger] Failed to create Observable:", undefined, error);
    update({ error: `Failed to start scan: ${String(error)}`, scanning: false });
    return;
  }
  subscription = devices.subscribe({
    next(list: unknown) {
      if (!Array.isArray(list)) {
        log.warn("[Ledger] Devices is not an array:", { type: typeof list });
        return;
      }
      // Each list replaces the whole former one. The arrow function matters: passing
      // normaliseScannedDevice straight to map would hand it the index as its random source. An
      // empty list keeps scanning true, a list of two sets it to false.
      update({ devices: list.map((d) => normaliseScannedDevice(d)), scanning: list.length === 0, bleAvailable: true });
    },
    error(error: unknown) {
      log.error("[Ledger] DMK scan error:", undefined, error);
      // An Error with an empty message falls back to its string form, so the stored error is not
      // blank.
      const message = error instanceof Error && error.message ? error.message : String(error);
      update({ error: message, scanning: false });
    },
    complete() {
      // A stream that ends with nothing found still shows as scanning; with devices listed, the
      // scan counts as done.
      if (get(baseScanAtom).devices.length === 0) update({ bleAvailable: true, scanning: true });
      else update({ scanning: false });
    },
  });
}

export type LedgerScanWrite =
  LedgerDeviceScanState | ((current: LedgerDeviceScanState) => LedgerDeviceScanState) | typeof RESET | typeof START;

/**
 * The device picker's scan: the first observer starts a scan and the last one to leave stops it;
 * writing RESET restarts it from the initial record, writing a record (or an update) stores it.
 */
export const ledgerDeviceScanAtom = atom(
  (get) => get(baseScanAtom),
  (get, set, action: LedgerScanWrite) => {
    if (action === RESET || action === START) {
      if (action === RESET) set(baseScanAtom, INITIAL_SCAN_STATE);
      // The write does not wait for the scan. A rejection, such as a failing permission request,
      // is turned into an error in the record here instead of going unhandled.
      startScan(get, set).catch((error: unknown) => {
        log.error("[Ledger] Failed to start scan:", undefined, error);
        set(baseScanAtom, { ...get(baseScanAtom), error: `Failed to start scan: ${String(error)}`, scanning: false });
      });
      return;
    }
    // Storing a record does not stop the stream, so the next list overwrites its devices, scanning
    // and bleAvailable fields.
    set(baseScanAtom, typeof action === "function" ? action(get(baseScanAtom)) : action);
  },
);
// Jotai calls this when a store gains its first subscriber and runs the returned function when the
// last one leaves.
ledgerDeviceScanAtom.onMount = (write) => {
  write(START);
  return stopListening;
};

/** The device the person picked in the device picker; none until one is picked. */
export const selectedDeviceIdAtom = atom<string | null>(null);
