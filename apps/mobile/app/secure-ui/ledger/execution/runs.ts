/*
 * Connects a chain's adapter to the step-by-step execution and records the outcome in the shared
 * atoms. Both runs pick the adapter, start an execution whose work callback talks to the device,
 * and hand its cancel function to the caller through `holder`. Signing writes its failure into the
 * execution state, while the preview has atoms of its own for wallets, loading and error. The
 * preview hands in the store itself; signing needs it to have been set before.
 */
import type { Blockchain } from "@zoroze/secure-background";
// Each adapter by its own module: the adapters' index also carries the Solana gate and its chain client.
import type { LedgerChainAdapter, LedgerSignRequest } from "../adapters/adapter";
import { aptos } from "../adapters/aptos";
import { bitcoin } from "../adapters/bitcoin";
import { ethereum } from "../adapters/ethereum";
import { solana } from "../adapters/solana";
import { sui } from "../adapters/sui";
import { tron } from "../adapters/tron";
import { connectToDevice } from "../kit/connect-to-device";
import { executeLedger, executePreview, type ExecutionOptions } from "./execute-ledger";
import {
  ledgerExecutionInternalUtils,
  previewErrorAtom,
  previewLoadingAtom,
  previewWalletsAtom,
  setLedgerExecutionStore,
  type PreviewWallet,
} from "./execution-store";
import { getPreviewStepLabels, blockchainOfRequestName, isMessageRequest } from "./step-labels";
import { ledgerExecutionStepLabelsAtom } from "./execution-store";
import type { createStore } from "jotai";

/**
 * Partial, because a blockchain without an entry is possible; `ledgerAdapterFor` turns that into
 * an error.
 */
const ADAPTERS: Partial<Record<Blockchain, LedgerChainAdapter<any, any>>> = { sui, aptos, tron, solana, ethereum, bitcoin }; // eslint-disable-line @typescript-eslint/no-explicit-any

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ledgerAdapterFor(blockchain: Blockchain | undefined): LedgerChainAdapter<any, any> {
  const adapter = blockchain ? ADAPTERS[blockchain] : undefined;
  if (!adapter) throw new Error(`Ledger signing is not available for ${blockchain ?? "this request"} in this build`);
  return adapter;
}

export interface CancelHolder {
  cancel?: (reason?: unknown) => void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Signs a hardware request on the picked device, step by step; the step list follows it. */
export function runLedgerSign(args: {
  requestName: string;
  request: LedgerSignRequest;
  deviceId: string;
  holder?: CancelHolder;
  options?: ExecutionOptions;
}): Promise<{ signature: string }> {
  const adapter = ledgerAdapterFor(blockchainOfRequestName(args.requestName));
  // Typed data is tried first and falls through when the adapter has no signer for it; the request
  // then counts as a message or a transaction by its name.
  const entry =
    (args.requestName.includes("TYPED_DATA") ? adapter.signer.TYPED_DATA : undefined) ??
    (isMessageRequest(args.requestName) ? adapter.signer.MESSAGE : adapter.signer.TRANSACTION);
  const path = args.request.derivationPath;
  // Checked before connecting, so a request without a path fails without involving the device.
  // This is thrown directly, not through the returned promise.
  if (typeof path !== "string" || path.length === 0) throw new Error("The signing request has no derivation path");
  const { promise, cancel } = executeLedger(
    () => connectToDevice(args.deviceId),
    async (transport) => {
      // Prepared inside the work, so a failure here rejects the promise and is recorded like a
      // device error. It runs again on each retry.
      const [data] = entry.getRequestData(args.request);
      return entry.transformResult(await entry.signer(transport, path, data));
    },
    ledgerExecutionInternalUtils.recordSigningStep,
    adapter.appName,
    args.options,
  );
  // The execution has already started but cannot have got past connecting, as no other code runs
  // in between.
  if (args.holder) args.holder.cancel = cancel;
  // Records the message for the screen and rethrows, so the caller still sees the failure; a
  // cancelled run takes this path too.
  return promise.catch((error: unknown) => {
    ledgerExecutionInternalUtils.setError(messageOf(error));
    throw error;
  });
}

/** Reads the public keys of the paths from the picked device into the preview state. */
export async function runLedgerPreview(args: {
  store: ReturnType<typeof createStore>;
  blockchain: Blockchain;
  derivationPaths: string[];
  deviceId: string;
  holder?: CancelHolder;
  options?: ExecutionOptions;
}): Promise<PreviewWallet[]> {
  const { store, blockchain } = args;
  const adapter = ledgerAdapterFor(blockchain);
  setLedgerExecutionStore(store);
  // Needs the store set just above. It leaves the step labels as they were, so the next line
  // replaces them.
  ledgerExecutionInternalUtils.reset();
  store.set(ledgerExecutionStepLabelsAtom, getPreviewStepLabels(blockchain));
  store.set(previewLoadingAtom, true);
  const { promise, cancel } = executePreview(
    () => connectToDevice(args.deviceId),
    async (transport) => {
      const app = adapter.preview.createApp(transport);
      // Created within the work so that a retry starts from an empty list and cannot return a path
      // twice.
      const wallets: PreviewWallet[] = [];
      for (const derivationPath of args.derivationPaths) {
        // The paths are read one after another over the single transport. One failing path fails
        // the whole attempt, so no partial list reaches the atoms.
        wallets.push({ derivationPath, ...adapter.preview.extractPublicKey(await adapter.preview.getPublicKey(app, derivationPath)) });
      }
      return wallets;
    },
    ledgerExecutionInternalUtils.recordPreviewStep,
    adapter.appName,
    args.options,
  );
  if (args.holder) args.holder.cancel = cancel;
  try {
    const wallets = await promise;
    store.set(previewWalletsAtom, wallets);
    return wallets;
  } catch (error) {
    store.set(previewErrorAtom, messageOf(error));
    throw error;
  } finally {
    // Runs on success, failure and cancel alike, or the screen would stay in its loading state.
    store.set(previewLoadingAtom, false);
  }
}
