/*
 * Sends a list of already signed transactions as soon as the screen mounts and reports the outcome
 * to the requester. The effect hands the list to runSendAndConfirm together with callbacks for
 * sending one entry, showing progress, showing an error and reporting it. Its result moves the
 * screen from "running" to "done" or "error". When done, the answer goes out on Close or, if
 * autoClose was asked for, after a short delay. Until then, and after an error, Cancel is the way
 * out and answers with an error.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { Loading, QvText, useOrvane } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { isUserRecord, secureUserNullableAtom, solanaClientAtom } from "@zoroze/state";
import { captureTransactionError } from "../../wallet/swap/capture-transaction-error";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { t } from "../messages";
import { BUNDLE_FALLBACK_TEXT, runSendAndConfirm, type SendElement, type SendOutcome } from "./send-and-confirm-run";
import { FailureWarning } from "../frame/Warning";
import { failureText } from "../frame/failure-text";

/** How long the finished screen stays before an automatic answer. */
export const AUTO_CLOSE_DELAY_MS = 500;

/**
 * txs is unknown because only its being an array is checked; the entries are cast, not validated.
 * autoClose takes effect only when it is exactly true.
 */
interface SendAndConfirmRequest {
  txs?: unknown;
  blockchainId?: string;
  finality?: string;
  autoClose?: boolean;
}

/**
 * Starts at "running" and changes once, with no way back. "done" enables Close and removes Cancel;
 * the other two states do the reverse.
 */
type RunState = "running" | "done" | "error";

/**
 * Sends the app's signed transactions one after another while the person watches: each single
 * entry to the node, each bundle to the relay, each waited for. Answers {confirmed} with the
 * results in sending order; a failure stays on screen.
 */
export function SvmSendAndConfirmRequest({ currentRequest }: { currentRequest: CurrentRequest<SendAndConfirmRequest> }) {
  const { colors } = useOrvane();
  const store = useStore();
  const user = useAtomValue(secureUserNullableAtom);
  const developerMode = isUserRecord(user) && user.preferences?.developerMode === true;
  const { request } = currentRequest;
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : BlockchainId.SOLANA_MAINNET;
  const [progress, setProgress] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [state, setState] = useState<RunState>("running");
  const [confirmed, setConfirmed] = useState<SendOutcome[]>([]);
  // A ref rather than state: it changes at once, causes no render and keeps its value when the
  // effect runs again.
  const started = useRef(false);

  // The effect runs again whenever a dependency changes, for example when developerMode flips
  // after the user record loads. Without the guard that would submit the same transactions a
  // second time.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const txs = Array.isArray(request.txs) ? (request.txs as SendElement[]) : [];
    const send = async (element: SendElement): Promise<SendOutcome> => {
      // The client code and the chain's client load side by side, since neither needs the other.
      // The import runs for each entry, but the module is loaded only once.
      const [{ sendSigningEntry }, client] = await Promise.all([
        import(/* chunk: after-first-screen */ "@zoroze/secure-clients"),
        store.get(solanaClientAtom(blockchainId)),
      ]);
      const sent = await sendSigningEntry(element as never, client.solanaRpc);
      // Waiting here means an outcome is returned only after confirmTransaction has resolved. A
      // rejection passes through send to runSendAndConfirm.
      await client.confirmTransaction(sent.txHash);
      return { ...sent };
    };
    void runSendAndConfirm({
      txs,
      send,
      developerMode,
      onProgress: (txIndex, txLength) => setProgress(t("secureUi.sendConfirm.progress", { txIndex, txLength })),
      onError: setErrorText,
      report: (error, extra) => captureTransactionError(error, { location: "DappSendAndConfirmTransaction", blockchainId, extra }),
    }).then((result) => {
      // The text itself arrives through onError; this branch only switches the state, so the
      // screen stays open with Close disabled.
      if (result.state === "error") {
        setState("error");
        return;
      }
      setConfirmed(result.confirmed);
      setState("done");
      // More than one result picks the plural text; exactly one takes the singular.
      setProgress(t(result.confirmed.length > 1 ? "secureUi.sendConfirm.doneMany" : "secureUi.sendConfirm.doneOne"));
      if (request.autoClose === true) {
        // Taken from the result, not from the confirmed state: this closure still holds the array
        // from its own render, which is empty.
        const copy = [...result.confirmed];
        setTimeout(() => currentRequest.respond({ confirmed: copy }), AUTO_CLOSE_DELAY_MS);
      }
    });
    // Started once per screen: the guard keeps a re-render from sending again.
  }, [blockchainId, currentRequest, developerMode, request, store]);

  return (
    <RequestConfirmation
      title={t("secureUi.sendConfirm.title")}
      leftButton={state === "done" ? null : t("secureUi.cancel")}
      rightButton={t("secureUi.close")}
      approveDisabled={state !== "done"}
      onClose={() => currentRequest.error(errorText ? new Error(errorText) : new ApprovalDeniedError())}
      onApprove={() => currentRequest.respond({ confirmed: [...confirmed] })}
    >
      <View testID="send-and-confirm" style={styles.body}>
        {state === "running" ? <Loading /> : null}
        {progress ? (
          <QvText testID="send-and-confirm-progress" size="$sm">
            {progress}
          </QvText>
        ) : null}
        {errorText === BUNDLE_FALLBACK_TEXT ? (
          <QvText testID="send-and-confirm-error" size="$sm" color={colors.textErrorPrimary}>
            {errorText}
          </QvText>
        ) : errorText ? (
          <View testID="send-and-confirm-error" style={styles.failure}>
            <FailureWarning failure={failureText(errorText, "secureUi.sendConfirm.failed")} />
          </View>
        ) : null}
      </View>
    </RequestConfirmation>
  );
}

export default SvmSendAndConfirmRequest;

const styles = StyleSheet.create({ body: { gap: 8, alignItems: "center", paddingVertical: 24 }, failure: { alignSelf: "stretch" } });
