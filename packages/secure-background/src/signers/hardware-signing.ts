import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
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

// Node's Buffer is absent from the web build; it would also read malformed text as no bytes.
export function toBase64(bytes: Uint8Array): string {
  return bytesToBase64(bytes);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A device signature as the secure UI answers it; anything but base64 text is refused. */
export function signatureFromBase64(signature: unknown): Uint8Array {
  if (typeof signature !== "string" || signature.length === 0 || !BASE64.test(signature)) {
    throw new Error("The device answered a signature that is not base64 text");
  }
  return base64ToBytes(signature);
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
    signatures.push(signatureFromBase64(signature));
  }
  return signatures;
}
