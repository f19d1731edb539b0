import { getPlatform } from "@zoroze/platform";
import { isPasskeyDeviceSupported } from "./passkey-routing";

/** Whether this device can use passkey wallets (Android needs API level 34 on a physical device). */
export function useIsPasskeyDeviceSupported(): boolean {
  const { platform, apiLevel, isDevice } = getPlatform().device.facts();
  return isPasskeyDeviceSupported({ platform, apiLevel, isDevice });
}

/** A failure of the network itself rather than an answer of the server. */
export function isConnectionError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error instanceof TypeError || /network request failed|failed to fetch|fetch failed|networkerror/i.test(error.message);
}
