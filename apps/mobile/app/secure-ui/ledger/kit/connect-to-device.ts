import { createLogger } from "@zoroze/common";
import { getDMK } from "./dmk";
import { DmkTransport } from "./dmk-transport";
import { isLedgerError, ledgerTag } from "./ledger-errors";
import { LOCAL_BLE_TRANSPORT } from "./local-ble-transport";

const log = createLogger("ledger");

/** Connecting may wait this long for the device to answer (pairing, a prompt on its screen). */
export const CONNECT_TIMEOUT_MS = 300_000;

interface SessionRecord {
  sessionId: string;
}

const sessions = new Map<string, SessionRecord>();
const connections = new Map<string, { sessionId: string; transport: DmkTransport }>();

function liveSession(deviceId: string): SessionRecord | undefined {
  const session = sessions.get(deviceId);
  if (!session) return undefined;
  // The kit forgets a session whose device dropped the connection.
  if (
    getDMK()
      .listConnectedDevices()
      .some((device) => device.sessionId === session.sessionId)
  )
    return session;
  sessions.delete(deviceId);
  return undefined;
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Opens (or reuses) the kit session of a device and gives it as a transport of the chain-app libraries. */
export async function connectToDevice(deviceId: string): Promise<DmkTransport> {
  const dmk = getDMK();
  let session = liveSession(deviceId);
  if (!session) {
    const sessionId = await withTimeout(
      dmk.connect({ device: { id: deviceId, transport: LOCAL_BLE_TRANSPORT } as Parameters<typeof dmk.connect>[0]["device"] }),
      CONNECT_TIMEOUT_MS,
      `Connecting to ${deviceId} timed out`,
    );
    session = { sessionId };
    sessions.set(deviceId, session);
  }
  const transport = new DmkTransport(dmk, session.sessionId, deviceId);
  connections.set(deviceId, { sessionId: session.sessionId, transport });
  return transport;
}

const QUIET_DISCONNECT_MESSAGES = ["session not found", "was disconnected", "is not connected"];

/** Closes the device's session; never fails, and logs only failures other than a session already gone. */
export async function disconnectDevice(deviceId: string): Promise<void> {
  connections.delete(deviceId);
  const session = sessions.get(deviceId);
  if (!session) return;
  try {
    await getDMK().disconnect({ sessionId: session.sessionId });
  } catch (error) {
    const message =
      isLedgerError(error) || error instanceof Error ? String((error as { message?: unknown }).message ?? "").toLowerCase() : "";
    const quiet = ledgerTag(error) === "DeviceSessionNotFound" || QUIET_DISCONNECT_MESSAGES.some((text) => message.includes(text));
    if (!quiet) log.error("[Ledger] disconnectDevice: Unexpected error disconnecting device:", undefined, error);
  } finally {
    sessions.delete(deviceId);
  }
}

/** Devices with an open session, for the execution layer's checks and for tests. */
export const openSessionDeviceIds = (): string[] => [...sessions.keys()];
