/*
 * Asks for approval of several Solana transactions in one go and chooses between two screens. If
 * one entry is V1, the whole batch goes to the V1 screen, which lists signers and returns the
 * transactions unchanged. Otherwise the ordinary screen scans the batch, has the store prepare it
 * when Approve is pressed and returns the result. Both take the wallet and the cleaned list from
 * useRequestBasics, so they agree on whose key is used and when a view-only wallet blocks
 * approval.
 */
import { useState } from "react";
import { useAtomValue, useStore } from "jotai";
import { base58 } from "@scure/base";
import { getTransactionDecoder } from "@solana/kit";
import { ApprovalDeniedError, createLogger } from "@zoroze/common";
import { QvText } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, secureUserNullableAtom, walletInfoOf } from "@zoroze/state";
import {
  approvedTransactionProgramsActionsAtom,
  createProgramsHash,
  getNonExcludedProgramIds,
  shouldTrackTransaction,
  solanaAllMutatedTransactionAtom,
} from "@zoroze/state/approvals";
import { TransactionEvaluation } from "../evaluation/EvaluationPieces";
import { useFetchSolanaBlockaidEvaluation } from "../evaluation/useFetchSolanaBlockaidEvaluation";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { FailureWarning, Warning } from "../frame/Warning";
import { failureText, type FailureText } from "../frame/failure-text";
import { OriginUserHeader } from "../headers/OriginUserHeader";
import { t } from "../messages";
import { buildSignAllTxs, extractRequestProgramIds, isV1Transaction } from "./sign-all";
import { V1AddressList } from "./V1AddressList";

const log = createLogger("solana-sign-all");

interface SignAllRequest {
  txs?: unknown;
  publicKey?: string;
  blockchainId?: string;
}

type Props = { currentRequest: CurrentRequest<SignAllRequest> };

/**
 * Gives both screens the same reading of the request. It calls hooks, so it must run
 * unconditionally at the top of a component.
 */
function useRequestBasics(currentRequest: CurrentRequest<SignAllRequest>) {
  const { request } = currentRequest;
  // Entries that are not strings are dropped, and counts and numbering refer to what is left:
  // ["a", 5, "b"] is shown as two transactions. The filter builds a new array on every render, so
  // txs is no use as a memo key.
  const txs = Array.isArray(request.txs) ? request.txs.filter((tx): tx is string => typeof tx === "string") : [];
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : BlockchainId.SOLANA_MAINNET;
  const active = useAtomValue(activeBlockchainWalletAtom(blockchainId));
  const user = useAtomValue(secureUserNullableAtom);
  // The active wallet stands in only when the request names no key. If there is none either, the
  // empty result keeps Approve disabled on both screens.
  const publicKey = typeof request.publicKey === "string" ? request.publicKey : (active?.publicKey ?? "");
  const viewOnly = walletInfoOf(user, blockchainId, publicKey)?.type === "view-only";
  return { txs, blockchainId, publicKey, viewOnly };
}

/** The signers of a V1 transaction, which only the newer decoder reads; none when it cannot. */
function v1Signers(tx: string): string[] {
  // Caught per transaction, so one entry that cannot be decoded shows an empty panel while the
  // others keep their signers.
  try {
    return Object.keys(getTransactionDecoder().decode(base58.decode(tx)).signatures);
  } catch {
    return [];
  }
}

/** A batch holding V1 transactions: each one's signers, signed exactly as they came. */
export function SvmV1TransactionsRequest({ currentRequest }: Props) {
  // Approval needs no preparation here, so the answer is built directly in onApprove. Each entry
  // names publicKey as its signer and is numbered from 1: in a batch of three, the second carries
  // transactionNumber 2 and numberOfTransactions 3.
  const { txs, blockchainId, publicKey, viewOnly } = useRequestBasics(currentRequest);
  return (
    <RequestConfirmation
      title={t("secureUi.signAll.v1Title", { count: txs.length })}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      approveDisabled={viewOnly || !publicKey}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() =>
        currentRequest.respond({
          confirmed: true,
          txs: txs.map((tx, i) => ({ tx, signers: [publicKey], metadata: { numberOfTransactions: txs.length, transactionNumber: i + 1 } })),
        })
      }
    >
      <OriginUserHeader origin={currentRequest.event.origin ?? {}} publicKey={publicKey} blockchainId={blockchainId} />
      {viewOnly ? <Warning warning={{ severity: "CRITICAL", message: t("secureUi.solanaTx.viewOnly") }} /> : null}
      <Warning warning={{ severity: "WARNING", message: t("secureUi.solanaTx.v1Notice") }} />
      {txs.map((tx, i) => (
        <V1AddressList
          key={`${i}-${tx.slice(0, 12)}`}
          title={t("secureUi.signAll.transaction", { number: i + 1 })}
          addresses={v1Signers(tx)}
        />
      ))}
    </RequestConfirmation>
  );
}

/** A batch of ordinary transactions: the scan of all of them, then each as the fee settings change it. */
export function LegacySvmSignAllTransactionsRequest({ currentRequest }: Props) {
  const store = useStore();
  const { txs, blockchainId, publicKey, viewOnly } = useRequestBasics(currentRequest);
  const { uiOptions, event } = currentRequest;
  const [failure, setFailure] = useState<FailureText | null>(null);
  // The initializer runs on the first render only, so the batch is not parsed again each time the
  // scan or a failure redraws the screen.
  const [programIds] = useState(() => extractRequestProgramIds(txs));
  // The whole batch goes into one scan, so the screen shows a single evaluation rather than one
  // per transaction.
  const { data } = useFetchSolanaBlockaidEvaluation({
    blockchainId,
    accountAddress: publicKey,
    originUrl: event.origin?.address,
    transactions: txs,
  });

  const approve = async () => {
    // Declared outside the try so that the block covers preparation alone; an error thrown by the
    // later steps is not shown as a failed preparation.
    let mutated;
    try {
      mutated = await store.get(
        solanaAllMutatedTransactionAtom({
          txs,
          publicKey,
          blockchainId,
          disableTxMutation: uiOptions.disableTxMutation === true,
          originAddress: event.origin?.address,
        }),
      );
    } catch (error) {
      log.error("unable to fetch or parse transaction data", { error: error instanceof Error ? error.message : String(error) });
      setFailure(failureText(error, "secureUi.solanaTx.prepareFailed"));
      // Returns without answering: the request stays open with the failure on screen, and the
      // person can approve again or deny.
      return;
    }
    // Only these filtered ids are hashed and stored, whereas the check below looks at the complete
    // set.
    const ids = getNonExcludedProgramIds([...programIds]);
    if (shouldTrackTransaction([...programIds])) {
      // Left unawaited so that a slow or rejected write cannot hold back the answer; a rejection
      // is only logged.
      void store
        .set(approvedTransactionProgramsActionsAtom, { programsHash: createProgramsHash(ids), programIds: ids })
        .catch((error: unknown) =>
          log.warn("The approved program set could not be recorded", { error: error instanceof Error ? error.message : String(error) }),
        );
    }
    // Reached only when the entire batch was prepared, so a partly prepared batch is never
    // returned.
    currentRequest.respond({ confirmed: true, txs: buildSignAllTxs(mutated) });
  };

  return (
    <RequestConfirmation
      title={t("secureUi.signAll.title", { count: txs.length })}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      approveDisabled={viewOnly || !publicKey || txs.length === 0}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => void approve()}
    >
      <OriginUserHeader origin={event.origin ?? {}} publicKey={publicKey} blockchainId={blockchainId} />
      {viewOnly ? <Warning warning={{ severity: "CRITICAL", message: t("secureUi.solanaTx.viewOnly") }} /> : null}
      {failure ? <FailureWarning failure={failure} /> : null}
      {data ? <TransactionEvaluation evaluation={data} /> : null}
      <QvText testID="sign-all-count" size="$sm" color="$baseTextMedEmphasis">
        {t("secureUi.signAll.count", { count: txs.length })}
      </QvText>
    </RequestConfirmation>
  );
}

/** Several Solana transactions at once: the V1 screen when any of them is V1, else the sign-all screen. */
export function SvmSignAllTransactionsRequest({ currentRequest }: Props) {
  // Read from the raw request, so the string test has to be repeated before isV1Transaction is
  // called. One V1 entry decides for all: an ordinary transaction beside a V1 one is also returned
  // unchanged. An empty list goes to the ordinary screen, where Approve is disabled.
  const txs = Array.isArray(currentRequest.request.txs) ? currentRequest.request.txs : [];
  return txs.some((tx) => typeof tx === "string" && isV1Transaction(tx)) ? (
    <SvmV1TransactionsRequest currentRequest={currentRequest} />
  ) : (
    <LegacySvmSignAllTransactionsRequest currentRequest={currentRequest} />
  );
}

export default SvmSignAllTransactionsRequest;
