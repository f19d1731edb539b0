/*
 * Carries the Ledger kit's traffic over the platform's Bluetooth radio. Both discovery methods
 * subscribe to one helper that checks permissions and then scans, and differ in how they pass the
 * lists on. Connecting stores a link by device id, APDUs travel over that link, and a disconnect
 * from either side removes it. Failures to connect or exchange come back as `Left` values, while
 * scan failures arrive as observable errors.
 */
import {
  DeviceDisconnectedWhileSendingError,
  DeviceModelId,
  OpeningConnectionError,
  TransportConnectedDevice,
  type Transport,
  type TransportArgs,
  type TransportDiscoveredDevice,
  type TransportFactory,
} from "@ledgerhq/device-management-kit";
import { getPlatform, type AdvertisedLedger, type LedgerLink } from "@zoroze/platform";
import { Left, Right } from "purify-ts";
import { Observable } from "rxjs";

export const LOCAL_BLE_TRANSPORT = "ZOROZE_BLE";

const MODEL_IDS: Record<AdvertisedLedger["model"], DeviceModelId> = {
  nanoX: DeviceModelId.NANO_X,
  stax: DeviceModelId.STAX,
  flex: DeviceModelId.FLEX,
};

/** A scan found no permission to use Bluetooth. */
export class BluetoothPermissionError extends Error {
  override readonly name = "BluetoothPermissionError";
  /**
   * The tag lets `ledgerTag` recognise this error in the same way as the kit's own.
   */
  readonly _tag = "BluetoothPermissionError";
}

/**
 * The kit's Bluetooth LE transport over the platform's radio. Before a scan it checks the
 * permissions the system needs (by Android version; none on other systems).
 */
export const localBleTransportFactory: TransportFactory = ({ deviceModelDataSource }: TransportArgs): Transport => {
  const links = new Map<string, LedgerLink>();
  // A model missing from the table is treated as a Nano X.
  const modelOf = (device: AdvertisedLedger) =>
    deviceModelDataSource.getDeviceModel({ id: MODEL_IDS[device.model] ?? DeviceModelId.NANO_X });
  const discovered = (device: AdvertisedLedger): TransportDiscoveredDevice => ({
    id: device.id,
    name: device.name,
    deviceModel: modelOf(device),
    transport: LOCAL_BLE_TRANSPORT,
  });

  // Each subscription makes its own permission check and its own scan.
  const devices = () =>
    new Observable<AdvertisedLedger[]>((subscriber) => {
      const ble = getPlatform().ledgerBle;
      let stop: (() => void) | undefined;
      // Unsubscribing can come while the permission check is pending, when there is no `stop` to
      // call yet. The flag then keeps a scan from starting that nothing would end.
      let ended = false;
      void ble.checkPermissions(ble.requiredPermissions()).then((answer) => {
        if (ended) return;
        // One permission "granted" and one "denied" leaves the denied one in the list; an empty
        // answer leaves none, and the scan starts.
        const missing = Object.entries(answer)
          .filter(([, s]) => s !== "granted")
          .map(([p]) => p);
        if (missing.length > 0)
          return subscriber.error(new BluetoothPermissionError(`Missing Bluetooth permissions: ${missing.join(", ")}`));
        // A throw inside this callback would only reject a promise nobody watches, so it is handed
        // to the subscriber.
        try {
          stop = ble.scan({
            next: (list) => subscriber.next(list),
            error: (e) => subscriber.error(e),
            complete: () => subscriber.complete(),
          });
        } catch (error) {
          subscriber.error(error);
        }
      });
      return () => {
        ended = true;
        stop?.();
      };
    });

  return {
    getIdentifier: () => LOCAL_BLE_TRANSPORT,
    isSupported: () => true,
    startDiscovering: () =>
      new Observable<TransportDiscoveredDevice>((subscriber) => {
        // The radio reports whole lists, but this method emits single devices: lists [A] and then
        // [A, B] give A, then B. The set lasts for one subscription.
        const seen = new Set<string>();
        const subscription = devices().subscribe({
          next: (list) => list.filter((d) => !seen.has(d.id)).forEach((d) => (seen.add(d.id), subscriber.next(discovered(d)))),
          error: (e) => subscriber.error(e),
          complete: () => subscriber.complete(),
        });
        return () => subscription.unsubscribe();
      }),
    // Nothing to do here, because unsubscribing is what stops the scan.
    stopDiscovering: () => undefined,
    listenToAvailableDevices: () =>
      new Observable<TransportDiscoveredDevice[]>((subscriber) => {
        const subscription = devices().subscribe({
          // Passes on each list whole, so a device that is gone from the next list disappears for
          // the listener too.
          next: (list) => subscriber.next(list.map(discovered)),
          error: (e) => subscriber.error(e),
          complete: () => subscriber.complete(),
        });
        return () => subscription.unsubscribe();
      }),
    async connect({ deviceId, onDisconnect }) {
      let link: LedgerLink;
      try {
        link = await getPlatform().ledgerBle.connect(deviceId);
      } catch (error) {
        return Left(new OpeningConnectionError(error));
      }
      links.set(deviceId, link);
      link.onDisconnect(() => {
        // After a reconnect the map may hold a newer link under the same id; the comparison keeps
        // an old link's late callback from removing it.
        if (links.get(deviceId) === link) links.delete(deviceId);
        onDisconnect(deviceId);
      });
      const model = deviceModelDataSource.getDeviceModel({ id: DeviceModelId.NANO_X });
      return Right(
        new TransportConnectedDevice({
          id: deviceId,
          deviceModel: model,
          type: "BLE",
          transport: LOCAL_BLE_TRANSPORT,
          async sendApdu(apdu) {
            try {
              const frame = await link.exchange(apdu);
              // The last two bytes are the status word: a 5-byte frame gives 3 bytes of data, a
              // 2-byte frame gives none.
              return Right({ data: frame.slice(0, -2), statusCode: frame.slice(-2) });
            } catch (error) {
              // Any failed exchange is reported to the kit as a disconnect during sending.
              return Left(new DeviceDisconnectedWhileSendingError(error));
            }
          },
        }),
      );
    },
    async disconnect({ connectedDevice }) {
      const link = links.get(connectedDevice.id);
      // Removed before closing, so the link's own disconnect callback finds no entry to delete. An
      // unknown id closes nothing and still succeeds.
      links.delete(connectedDevice.id);
      await link?.close();
      return Right(undefined);
    },
  };
};
