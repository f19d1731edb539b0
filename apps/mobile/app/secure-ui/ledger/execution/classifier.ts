import { errorText, ledgerTag, LOCKED_STATUS } from "../kit/ledger-errors";
import { ledgerText } from "../ledger-messages";

const statusOf = (error: unknown): number | undefined => {
  const code = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof code === "number" ? code : undefined;
};

const nameOf = (error: unknown): string => String((error as { name?: unknown } | null)?.name ?? "");

/** The device answered that it is locked, by error name, status word or message. */
export function isLockedDeviceError(error: unknown): boolean {
  const text = errorText(error);
  return (
    nameOf(error).includes("LockedDeviceError") ||
    statusOf(error) === LOCKED_STATUS ||
    ["0x5515", "Device is locked", "DEVICE_IS_LOCKED"].some((t) => text.includes(t))
  );
}

const DISCONNECT_TAGS = new Set([
  "DeviceDisconnectedWhileSendingError",
  "DeviceDisconnectedBeforeSendingApdu",
  "DeviceSessionNotFound",
  "DisconnectedDevice",
  "DisconnectedDeviceDuringOperation",
]);
// Another app answers the command with "class not supported", "instruction not supported" or "wrong app".
const WRONG_APP_STATUS = new Set([0x6e00, 0x6d00, 0x6e01, 0x6511]);

/** Which errors the person should read as such, which mean a dropped connection, which another app open. */
export const LedgerErrorClassifier = {
  getUserFriendlyMessage(error: unknown): string | undefined {
    if (isLockedDeviceError(error)) return ledgerText("ledger.error.locked");
    const status = statusOf(error);
    if (status === 0x6985 || status === 0x5501) return ledgerText("ledger.error.refused");
    if (status === 0x6807) return ledgerText("ledger.error.appNotInstalled");
    return undefined;
  },
  isDisconnected(error: unknown): boolean {
    return DISCONNECT_TAGS.has(ledgerTag(error)) || DISCONNECT_TAGS.has(nameOf(error));
  },
  isWrongApp(error: unknown): boolean {
    const status = statusOf(error);
    return status !== undefined && WRONG_APP_STATUS.has(status);
  },
};
