/*
 * Chooses the signing screen for a hardware request by the device named in it and hands the
 * request on to that screen, which receives the same CurrentRequest. A device with no case here is
 * answered with an error, so the caller does not wait for a screen that cannot come.
 */
import { HardwareDevicesType } from "@zoroze/secure-background";
import { useEffect } from "react";
import type { CurrentRequest } from "../frame/current-request";
import { KeystoneSignRequest } from "./KeystoneSignRequest";
import { LedgerSignRequest } from "./LedgerSignRequest";
import { SeedVaultSignRequest } from "./SeedVaultSignRequest";
import { TrezorSignRequest } from "./TrezorRequests";

/** A device this build cannot sign with gets a clear refusal at once. */
function UnsupportedDevice({ currentRequest, device }: { currentRequest: CurrentRequest; device: string }) {
  // Answering happens in an effect because it moves the queue on, a side effect that does not
  // belong in rendering.
  useEffect(
    () => currentRequest.error(new Error(`Signing with the device "${device}" is not available in this build`)),
    [currentRequest, device],
  );
  return null;
}

/** A hardware signing request, on the screen of its device kind (Ledger when the key names none). */
export function HardwareSignRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  // The device field is unchecked input: a missing, empty or non-string value becomes Ledger,
  // while an unknown text reaches the default case.
  const device =
    typeof currentRequest.request.device === "string" && currentRequest.request.device
      ? currentRequest.request.device
      : HardwareDevicesType.LEDGER;
  switch (device) {
    case HardwareDevicesType.LEDGER:
      return <LedgerSignRequest currentRequest={currentRequest} />;
    case HardwareDevicesType.KEYSTONE:
      return <KeystoneSignRequest currentRequest={currentRequest} />;
    case HardwareDevicesType.SAGA_SEED_VAULT:
      return <SeedVaultSignRequest currentRequest={currentRequest} />;
    case HardwareDevicesType.TREZOR:
      return <TrezorSignRequest currentRequest={currentRequest} />;
    default:
      return <UnsupportedDevice currentRequest={currentRequest} device={device} />;
  }
}

export default HardwareSignRequest;
