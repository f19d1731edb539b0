import { DeviceManagementKitBuilder, type DeviceManagementKit } from "@ledgerhq/device-management-kit";
import { localBleTransportFactory } from "./local-ble-transport";

let kit: DeviceManagementKit | undefined;

/** The app's one device management kit, on the Bluetooth LE transport; built on first use. */
export function getDMK(): DeviceManagementKit {
  kit ??= new DeviceManagementKitBuilder().addTransport(localBleTransportFactory).build();
  return kit;
}
