/*
 * Shows one Solana transaction for approval and answers the request with the transaction as
 * prepared for signing. The base58 string is read in two ways: isV1 looks only at its first byte,
 * while solanaTransactionAtom gives the decoded form that the scan, the fee payer, the explorer
 * link and the program record depend on. Fee settings are shared through store atoms, not props,
 * so the component resets them during its first render, before its children mount. Pressing
 * Approve reads the prepared transaction from the same store and responds; a failure stays on
 * screen and the person can press again or deny.
 */
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { base58 } from "@scure/base";
import { getTransactionDecoder } from "@solana/transactions";
import { ApprovalDeniedError, createLogger } from "@zoroze/common";
import { openUrl, QvText, QvTextLink } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import {
  activeBlockchainWalletAtom,
  currentDappOriginAtom,
  secureUserNullableAtom,
  solanaFeeConfigAtom,
  useAtomLoadable,
  walletInfoOf,
} from "@zoroze/state";
import {
  approvedTransactionProgramsActionsAtom,
  createProgramsHash,
  extractProgramIds,
  getNonExcludedProgramIds,
  shouldTrackTransaction,
  solanaAllMutatedTransactionAtom,
  solanaTransactionAtom,
  solanaTransactionMutLockedNftsAtom,
  solanaTxIsMutableAtom,
} from "@zoroze/state/approvals";
import { getSolanaExplorerSimulationUrl } from "../auto-approval/explorer-link";
import { OriginAutoApprovalToggle } from "../auto-approval/OriginAutoApprovalToggle";
import { TransactionEvaluation } from "../evaluation/EvaluationPieces";
import { useFetchSolanaBlockaidEvaluation } from "../evaluation/useFetchSolanaBlockaidEvaluation";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { FailureWarning, Warning } from "../frame/Warning";
import { failureText, type FailureText } from "../frame/failure-text";
import { OriginUserHeader } from "../headers/OriginUserHeader";
import { GasWalletBalance } from "../fees/GasWalletBalance";
import { TransactionFeeSettingTiers } from "../fees/TransactionFeeSettingTiers";
import { t } from "../messages";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { V1AddressList } from "./V1AddressList";
import { formatUnits, readSolanaTransfers, type SolanaTransfer } from "./transfer-lines";
import { getLoadableDataOrDefault } from "./loadable-data";

const log = createLogger("solana-transaction-approval");

/**
 * Compared with byte 0 of the decoded transaction: bytes starting 0x81 count as V1, bytes starting
 * 0x01 do not.
 */
const V1_FIRST_BYTE = 0x81;

/**
 * These types are not enforced at run time, so the component tests each field with typeof before
 * using it and falls back when a field is absent or not a string.
 */
interface SignTransactionRequest {
  tx?: string;
  publicKey?: string;
  blockchainId?: string;
}

/** The signer addresses of a V1 transaction, which only the newer decoder reads; none when it cannot. */
function v1Signers(tx: string): string[] {
  // Both calls throw on input they cannot read. This runs while the screen renders, so catching
  // here leaves a panel with a title and no rows instead of a broken screen.
  try {
    // The signatures map is keyed by address, and a signer who has not signed yet still has a key,
    // with null as its value. The keys are therefore the full signer list, not just those who have
    // signed.
    return Object.keys(getTransactionDecoder().decode(base58.decode(tx)).signatures);
  } catch {
    return [];
  }
}

/**
 * Needed because btoa takes a string, not bytes. Each byte becomes one character with a code from
 * 0 to 255, the range btoa accepts; bytes 1, 2, 3 give "AQID".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isV1(tx: string): boolean {
  try {
    // If decoding yields no bytes, index 0 is undefined and the answer is false. Text that is not
    // base58 throws and also ends as false, so bad input is never shown as V1.
    return base58.decode(tx)[0] === V1_FIRST_BYTE;
  } catch {
    return false;
  }
}

/** The scan and its findings, for transactions the scanner can read. */
/** One transfer as the approval says it: how much of what goes to whom. */
export function transferLine(transfer: SolanaTransfer): string {
  const to = formatWalletAddress(transfer.to);
  // One SOL is 10^9 lamports, hence 9 decimals: an amount of 1500000000 stands for 1.5 SOL.
  if (transfer.kind === "sol") return t("secureUi.solanaTx.sendSol", { amount: formatUnits(transfer.amount, 9), to });
  // The test is for undefined, not for a falsy value, so a token with 0 decimals still goes
  // through formatUnits. When the decimals are not known, the raw unit count is shown.
  const amount = transfer.decimals === undefined ? transfer.amount.toString() : formatUnits(transfer.amount, transfer.decimals);
  // Without a mint the line cannot name the token, so it uses the wording that gives only the
  // amount and the receiver.
  return transfer.mint
    ? t("secureUi.solanaTx.sendToken", { amount, to, mint: formatWalletAddress(transfer.mint) })
    : t("secureUi.solanaTx.sendTokenUnits", { amount, to });
}

/**
 * A component of its own because it holds the scan hook: the parent mounts it only with a decoded
 * transaction and a public key, so no scan is requested without them.
 */
function Evaluation({
  blockchainId,
  publicKey,
  originUrl,
  tx,
}: {
  blockchainId: string;
  publicKey: string;
  originUrl?: string;
  tx: string;
}) {
  const { data } = useFetchSolanaBlockaidEvaluation({ blockchainId, accountAddress: publicKey, originUrl, transactions: [tx] });
  // Keyed on tx, so the render that follows the scan's arrival does not parse the transaction
  // again.
  const transfers = useMemo(() => readSolanaTransfers(tx).map(transferLine), [tx]);
  return data ? <TransactionEvaluation evaluation={data} transfers={transfers} /> : null;
}

/**
 * The approval of one Solana transaction: who asks and for which wallet, the risk scan, the fee tier
 * and the fee payer's balance. Approving answers {confirmed: true, txs} with the transaction as the
 * chosen fees changed it; denying answers "Approval Denied".
 */
export function SolanaTransactionApproval({ currentRequest }: { currentRequest: CurrentRequest<SignTransactionRequest> }) {
  const store = useStore();
  const { request, event, uiOptions } = currentRequest;
  const tx = typeof request.tx === "string" ? request.tx : "";
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : BlockchainId.SOLANA_MAINNET;
  const active = useAtomValue(activeBlockchainWalletAtom(blockchainId));
  const user = useAtomValue(secureUserNullableAtom);
  // A key named in the request wins over the active wallet. With neither, the key is empty, which
  // keeps Approve disabled and the scan unmounted.
  const publicKey = typeof request.publicKey === "string" ? request.publicKey : (active?.publicKey ?? "");
  const origin = event.origin;
  const disableTxMutation = uiOptions.disableTxMutation === true;
  // A new request starts from no fee configuration, before the chooser writes its first.
  useState(() => {
    // The useState initializer runs during the first render, before any child renders. An effect
    // would be too late: child effects run before the parent's, so it could wipe a configuration
    // the fee chooser had just written.
    store.set(solanaFeeConfigAtom, null);
    store.set(currentDappOriginAtom, origin?.address ?? "");
  });
  const v1 = isV1(tx);
  const decoded = useAtomValue(solanaTransactionAtom({ tx }));
  const mutable = useAtomValue(solanaTxIsMutableAtom({ tx, blockchainId, disableTxMutation }));
  // With nothing decoded the list is empty, so an unreadable transaction is not looked up. Reading
  // it as a loadable lets the screen draw while the lookup is pending.
  const locked = useAtomLoadable(solanaTransactionMutLockedNftsAtom({ publicKey, blockchainId, txs: decoded ? [tx] : [] }));
  const [approving, setApproving] = useState(false);
  const [failure, setFailure] = useState<FailureText | null>(null);
  const viewOnly = walletInfoOf(user, blockchainId, publicKey)?.type === "view-only";
  // A pending lookup also gives an empty list here, which is why approveDisabled tests
  // locked.state for "loading" separately.
  const lockedHits = getLoadableDataOrDefault(locked, []);
  // A V1 transaction that the atom cannot decode does not count as unreadable; it gets the V1
  // notice and its signer list instead of the critical warning.
  const unreadable = !decoded && !v1;
  // In a Solana message the first static account key is the fee payer. It can differ from
  // publicKey, for example when another account sponsors the fee, so the balance shown below is
  // that account's.
  const feePayer = decoded?.transaction.message.staticAccountKeys[0]?.toBase58() ?? publicKey;
  // Only the message is serialized, without the signatures. No decoded transaction means no URL,
  // and the link is left out.
  const explorerUrl = decoded ? getSolanaExplorerSimulationUrl(blockchainId, toBase64(decoded.transaction.message.serialize())) : undefined;

  const approve = async () => {
    // Set before the first await so that the button is disabled while the transaction is prepared
    // and a second press cannot start another run.
    setApproving(true);
    setFailure(null);
    try {
      // Read from the store at the moment of the press, so the result follows the state the store
      // holds then, not what it held when the screen opened.
      const txs = await store.get(
        solanaAllMutatedTransactionAtom({
          txs: [tx],
          publicKey,
          blockchainId,
          disableTxMutation,
          isMaxAmount: uiOptions.isMaxAmount === true,
          originAddress: origin?.address,
        }),
      );
      if (decoded) {
        const programIds = extractProgramIds(decoded.transaction.message);
        // The decision looks at the full program list, while the hash and the stored ids use the
        // filtered one. Keep the two apart when changing either.
        if (shouldTrackTransaction(programIds)) {
          const ids = getNonExcludedProgramIds(programIds);
          // Not awaited: recording the programs neither delays the answer nor, if the write is
          // rejected, turns an approval into a failure.
          void store
            .set(approvedTransactionProgramsActionsAtom, { programsHash: createProgramsHash(ids), programIds: ids })
            .catch((error: unknown) =>
              log.warn("The approved program set could not be recorded", { error: error instanceof Error ? error.message : String(error) }),
            );
        }
      }
      // approving stays true after a successful answer, so the button cannot send a second one
      // while the screen is still visible.
      currentRequest.respond({ confirmed: true, txs });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      log.error("The transaction could not be prepared for signing", { error: message });
      setFailure(failureText(error, "secureUi.solanaTx.prepareFailed"));
      // Only the failure path enables the button again; without this the person could do nothing
      // but deny.
      setApproving(false);
    }
  };

  return (
    <RequestConfirmation
      title={v1 ? t("secureUi.solanaTx.v1Title") : t("secureUi.solanaTx.title")}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      approveDisabled={unreadable || viewOnly || !publicKey || lockedHits.length > 0 || locked.state === "loading" || approving}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => void approve()}
    >
      <OriginUserHeader origin={origin ?? {}} publicKey={publicKey} blockchainId={blockchainId} />
      {unreadable ? <Warning warning={{ severity: "CRITICAL", message: t("secureUi.solanaTx.undecodable") }} /> : null}
      {viewOnly ? <Warning warning={{ severity: "CRITICAL", message: t("secureUi.solanaTx.viewOnly") }} /> : null}
      {lockedHits.length > 0 ? (
        <Warning warning={{ severity: "CRITICAL", message: t("secureUi.solanaTx.lockedNfts", { count: lockedHits.length }) }} />
      ) : null}
      {failure ? <FailureWarning failure={failure} /> : null}
      {v1 ? (
        <>
          <Warning warning={{ severity: "WARNING", message: t("secureUi.solanaTx.v1Notice") }} />
          <V1AddressList title={t("secureUi.solanaTx.signers")} addresses={v1Signers(tx)} />
        </>
      ) : null}
      {decoded && publicKey ? <Evaluation blockchainId={blockchainId} publicKey={publicKey} originUrl={origin?.address} tx={tx} /> : null}
      {origin ? <OriginAutoApprovalToggle origin={origin} /> : null}
      {mutable ? <TransactionFeeSettingTiers serializedTx={tx} currentRequest={currentRequest as CurrentRequest} /> : null}
      {decoded ? <GasWalletBalance publicKey={feePayer} blockchainId={blockchainId} /> : null}
      {explorerUrl ? (
        <View testID="solana-tx-explorer-link" style={styles.link}>
          <QvTextLink
            onPress={() =>
              void openUrl(explorerUrl).catch((error: unknown) =>
                log.warn("The explorer could not be opened", { error: error instanceof Error ? error.message : String(error) }),
              )
            }
          >
            {t("secureUi.solanaTx.simulate")}
          </QvTextLink>
        </View>
      ) : null}
      {approving ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("secureUi.solanaTx.preparing")}
        </QvText>
      ) : null}
    </RequestConfirmation>
  );
}

export default SolanaTransactionApproval;

const styles = StyleSheet.create({ link: { alignItems: "center" } });
