/*
 * Probes a device by connecting and sending one command, then reads the lock state from the
 * failure: an error that names a locked device gives true, while other errors give undefined.
 */
import type Transport from "@ledgerhq/hw-transport";
import { connectToDevice } from "../kit/connect-to-device";
import { errorText } from "../kit/ledger-errors";
import { closeTransportSafely } from "./app-info";

const GET_APP_AND_VERSION = Uint8Array.of(0xb0, 0x01, 0x00, 0x00, 0x00);

/** Whether the device is locked: true, false, or undefined when it cannot be told. */
export async function checkDeviceLockStatus(deviceId: string): Promise<boolean | undefined> {
  let transport: Transport | undefined;
  try {
    transport = await connectToDevice(deviceId);
    await transport.exchange(Buffer.from(GET_APP_AND_VERSION));
    return false;
  } catch (error) {
    const name = String((error as { name?: unknown } | null)?.name ?? "");
    const text = errorText(error);
    if (name.includes("LockedDeviceError") || ["0x5515", "Device is locked", "DEVICE_IS_LOCKED"].some((t) => text.includes(t))) return true;
    return undefined;
  } finally {
    // Runs after the returns above as well; the transport is still undefined when connecting
    // failed.
    await closeTransportSafely(transport);
  }
}
