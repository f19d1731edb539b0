import type { Unsubscribe } from "../app-state/app-state";
import type { LedgerModel, LocalLedgerDevice } from "./ledger-device";

export type BlePermissionStatus = "granted" | "denied" | "never_ask_again";

export const BLE_PERMISSIONS = {
  COARSE_LOCATION: "android.permission.ACCESS_COARSE_LOCATION",
  FINE_LOCATION: "android.permission.ACCESS_FINE_LOCATION",
  BLUETOOTH_SCAN: "android.permission.BLUETOOTH_SCAN",
  BLUETOOTH_CONNECT: "android.permission.BLUETOOTH_CONNECT",
} as const;

/** A device as a scan reports it. */
export interface AdvertisedLedger {
  id: string;
  name: string;
  model: LedgerModel;
}

export interface BleScanObserver {
  next(devices: AdvertisedLedger[]): void;
  error(error: Error): void;
  complete(): void;
}

/** The app's open connection to one device. */
export interface LedgerLink {
  readonly deviceId: string;
  /** Sends one command frame; resolves with the answer frame (data and status word). */
  exchange(frame: Uint8Array): Promise<Uint8Array>;
  close(): Promise<void>;
  onDisconnect(listener: () => void): Unsubscribe;
  readonly closed: boolean;
}

/** The connection dropped, or the link was already closed, before an answer came. */
export class LedgerLinkError extends Error {
  override readonly name = "LedgerLinkError";
  constructor(
    message: string,
    readonly reason: "dropped" | "closed",
  ) {
    super(message);
  }
}

/** Bluetooth LE as the Ledger transport needs it: permissions, a scan for devices, connections. */
export interface LedgerBle {
  /** The permissions the system needs before scanning and connecting; none outside Android. */
  requiredPermissions(): string[];
  requestPermissions(permissions: string[]): Promise<Record<string, BlePermissionStatus>>;
  checkPermissions(permissions: string[]): Promise<Record<string, BlePermissionStatus>>;
  /** Reports the devices in range, the whole list at each change. */
  scan(observer: BleScanObserver): Unsubscribe;
  connect(deviceId: string): Promise<LedgerLink>;
}

export interface LedgerBleScript {
  system: "android" | "ios" | "web";
  androidApiLevel: number;
  /** The person's answer to each permission request; a permission absent here is granted. */
  permissions: Record<string, BlePermissionStatus>;
  /** While set, starting a scan fails with this message. */
  scanFailure: string | null;
}

export interface LocalLedgerBle extends LedgerBle {
  script(patch: Partial<LedgerBleScript>): void;
  /** Puts a device in range; every running scan sees it. */
  addDevice(device: LocalLedgerDevice): void;
  removeDevice(id: string): void;
  device(id: string): LocalLedgerDevice | undefined;
  /** Ends every running scan, as the system does when it stops scanning. */
  endScans(): void;
  /** Fails every running scan. */
  failScans(message: string): void;
  /** Scans running now. */
  readonly scanning: number;
  /** Permission requests made, in order. */
  readonly permissionRequests: readonly string[][];
  /** Connections open now. */
  readonly openLinks: number;
}

const wait = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A local radio: devices a test or the sandbox puts in range, reached through their own APDU
 * handling. `nearby` gives the devices already near the phone; they are built when the first scan
 * or connection asks, so their key derivation costs nothing until then.
 */
export function createLocalLedgerBle(initial: Partial<LedgerBleScript> = {}, nearby?: () => Promise<LocalLedgerDevice[]>): LocalLedgerBle {
  let state: LedgerBleScript = { system: "android", androidApiLevel: 34, permissions: {}, scanFailure: null, ...initial };
  const devices = new Map<string, LocalLedgerDevice>();
  let arrived: Promise<void> | undefined;
  const nearbyArrived = () =>
    (arrived ??= (nearby?.() ?? Promise.resolve([])).then(
      (found) => {
        for (const device of found) if (!devices.has(device.id)) devices.set(device.id, device);
        if (found.length > 0) announce();
      },
      () => undefined,
    ));
  const observers = new Set<BleScanObserver>();
  const links = new Set<LedgerLink>();
  const permissionRequests: string[][] = [];

  const advertised = (): AdvertisedLedger[] => [...devices.values()].map((d) => ({ id: d.id, name: d.name, model: d.model }));
  const announce = () => {
    for (const observer of [...observers]) observer.next(advertised());
  };
  const answers = (permissions: string[]) =>
    Object.fromEntries(permissions.map((p) => [p, state.permissions[p] ?? "granted"])) as Record<string, BlePermissionStatus>;

  function openLink(device: LocalLedgerDevice): LedgerLink {
    const listeners = new Set<() => void>();
    let closed = false;
    const drop = () => {
      if (closed) return;
      closed = true;
      links.delete(link);
      for (const listener of [...listeners]) listener();
    };
    const link: LedgerLink = {
      deviceId: device.id,
      get closed() {
        return closed;
      },
      async exchange(frame) {
        if (closed) throw new LedgerLinkError(`The connection to ${device.id} is closed`, "closed");
        await wait();
        if (device.state.dropNext > 0) {
          device.script({ dropNext: device.state.dropNext - 1 });
          drop();
          throw new LedgerLinkError(`${device.id} disconnected while sending`, "dropped");
        }
        if (!devices.has(device.id)) {
          drop();
          throw new LedgerLinkError(`${device.id} disconnected while sending`, "dropped");
        }
        const answer = await device.exchange(frame);
        if (closed) throw new LedgerLinkError(`${device.id} disconnected while sending`, "dropped");
        return answer;
      },
      async close() {
        drop();
      },
      onDisconnect(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    links.add(link);
    return link;
  }

  return {
    get scanning() {
      return observers.size;
    },
    get openLinks() {
      return links.size;
    },
    permissionRequests,
    script(patch) {
      state = { ...state, ...patch };
    },
    addDevice(device) {
      devices.set(device.id, device);
      announce();
    },
    removeDevice(id) {
      devices.delete(id);
      announce();
    },
    device: (id) => devices.get(id),
    endScans() {
      for (const observer of [...observers]) {
        observers.delete(observer);
        observer.complete();
      }
    },
    failScans(message) {
      for (const observer of [...observers]) {
        observers.delete(observer);
        observer.error(new Error(message));
      }
    },
    requiredPermissions() {
      if (state.system !== "android") return [];
      if (state.androidApiLevel <= 28) return [BLE_PERMISSIONS.COARSE_LOCATION];
      if (state.androidApiLevel <= 30) return [BLE_PERMISSIONS.FINE_LOCATION];
      return [BLE_PERMISSIONS.BLUETOOTH_SCAN, BLE_PERMISSIONS.BLUETOOTH_CONNECT];
    },
    async requestPermissions(permissions) {
      permissionRequests.push([...permissions]);
      await wait();
      return answers(permissions);
    },
    async checkPermissions(permissions) {
      return answers(permissions);
    },
    scan(observer) {
      if (state.scanFailure) throw new Error(state.scanFailure);
      observers.add(observer);
      queueMicrotask(() => observers.has(observer) && observer.next(advertised()));
      void nearbyArrived();
      return () => void observers.delete(observer);
    },
    async connect(deviceId) {
      await nearbyArrived();
      await wait();
      const device = devices.get(deviceId);
      if (!device || device.state.refuseConnection) throw new Error(`Device ${deviceId} is not in range`);
      return openLink(device);
    },
  };
}
