import { atom } from "jotai";
import type { LedgerSignRequest } from "../adapters/adapter";
import { ledgerExecutionInternalUtils } from "./execution-store";
import { runLedgerSign, type CancelHolder } from "./runs";

/** Where the device layer puts the cancel of the running device call. */
export interface LedgerCancelRef {
  current: ((error: Error) => Promise<void>) | null;
}

/** What a signing run answers through. */
export interface LedgerSignTarget {
  name: string;
  request: unknown;
  respond(response: unknown): void;
  error(error: unknown): void;
}

/** Writing starts a signing run on the picked device; the run answers the request itself. */
export const ledgerSignStartAtom = atom(
  null,
  (
    _get,
    _set,
    {
      currentRequest,
      selectedDeviceId,
      cancelRef,
    }: { currentRequest: LedgerSignTarget; selectedDeviceId: string; cancelRef: LedgerCancelRef },
  ) => {
    const holder: CancelHolder = {};
    let run: Promise<{ signature: string }>;
    try {
      run = runLedgerSign({
        requestName: currentRequest.name,
        request: currentRequest.request as LedgerSignRequest,
        deviceId: selectedDeviceId,
        holder,
      });
    } catch (error) {
      ledgerExecutionInternalUtils.setError(error instanceof Error ? error.message : String(error));
      currentRequest.error(error);
      return;
    }
    const cancel: LedgerCancelRef["current"] = async (error) => holder.cancel?.(error);
    cancelRef.current = cancel;
    run
      .then(
        (answer) => currentRequest.respond(answer),
        (error: unknown) => currentRequest.error(error),
      )
      .finally(() => {
        if (cancelRef.current === cancel) cancelRef.current = null;
      });
  },
);
