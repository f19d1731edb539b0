import type Transport from "@ledgerhq/hw-transport";
import { ledgerText } from "../ledger-messages";
import { delay } from "./retry";

export const DASHBOARD_NAME = "BOLOS";
export const WAIT_FOR_APP_TIMEOUT_MS = 30_000;
export const WAIT_FOR_APP_POLL_MS = 500;

/** The device's current app (the dashboard "BOLOS" when none) and its version. */
export async function getAppInfo(transport: Transport): Promise<{ name: string; version: string }> {
  const answer = await transport.send(0xb0, 0x01, 0x00, 0x00);
  if (answer[0] !== 0x01) throw new Error("The device answered an unknown app information format");
  const nameLength = answer[1];
  const name = answer.subarray(2, 2 + nameLength).toString("ascii");
  const versionLength = answer[2 + nameLength];
  const version = answer.subarray(3 + nameLength, 3 + nameLength + versionLength).toString("ascii");
  return { name, version };
}

const sameApp = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Asks the device to open an app by name, leaving another open app first; a refusal on the device leaves it to the person. */
export async function tryOpenApp(transport: Transport, appName: string): Promise<void> {
  const { name } = await getAppInfo(transport);
  if (sameApp(name, appName)) return;
  if (name !== DASHBOARD_NAME) await transport.send(0xb0, 0xa7, 0x00, 0x00);
  try {
    await transport.send(0xe0, 0xd8, 0x00, 0x00, Buffer.from(appName, "ascii"));
  } catch (error) {
    if ((error as { statusCode?: unknown }).statusCode !== 0x5501) throw error;
  }
}

/** Resolves with the app's version once the expected app is open; fails asking the person to open it. */
export async function waitForApp(
  transport: Transport,
  appName: string,
  _unused?: unknown,
  timeLimitMs = WAIT_FOR_APP_TIMEOUT_MS,
): Promise<{ version: string }> {
  await tryOpenApp(transport, appName);
  const deadline = Date.now() + timeLimitMs;
  while (Date.now() <= deadline) {
    const { name, version } = await getAppInfo(transport);
    if (sameApp(name, appName)) return { version };
    await delay(WAIT_FOR_APP_POLL_MS);
  }
  throw new Error(ledgerText("ledger.error.openApp", { appName }));
}

/** Closes a transport, ignoring a missing one and failures of closing. */
export async function closeTransportSafely(transport: Transport | undefined | null): Promise<void> {
  try {
    await transport?.close();
  } catch {
    // Closing is best effort: the session itself is closed by disconnectDevice.
  }
}
