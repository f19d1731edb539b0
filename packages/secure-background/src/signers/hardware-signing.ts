import { HardwareDevicesType } from "../keyrings/chain-types";
import type { PublicKeyringInfo } from "../keyrings/keyring-model";
import type { SecureAnswer } from "../transport/envelope";
import type { HardwareSignature } from "../clients/hardware-wallet-client";
import { safeClientResponse } from "../transport/safe-client-response";

export interface DeviceParameters {
  device: string;
  derivationPath: string | undefined;
  deviceData: unknown;
}

/** The device flow's parameters: Ledger when none is recorded, the path without its "m/". */
export function deviceParameters(info: PublicKeyringInfo): DeviceParameters {
  return {
    device: info.device ?? HardwareDevicesType.LEDGER,
    derivationPath: info.derivationPath?.replace("m/", ""),
    deviceData: info.deviceData,
  };
}

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

/**
 * Sends one device request per item, strictly one after another so the person handles one
 * prompt at a time; the first error answer stops the run and is thrown.
 */
export async function signOneByOne(
  items: Uint8Array[],
  request: (item: Uint8Array) => Promise<SecureAnswer<HardwareSignature>>,
): Promise<Uint8Array[]> {
  const signatures: Uint8Array[] = [];
  for (const item of items) {
    const { signature } = await safeClientResponse(request(item));
    signatures.push(Uint8Array.from(Buffer.from(signature, "base64")));
  }
  return signatures;
}
