import { QvButton, QvText } from "@zoroze/design-system";
import type { Blockchain } from "@zoroze/secure-background";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import type { CurrentRequest } from "../frame/current-request";
import { ledgerPreviewPublicKeysUseCaseAtom, runLedgerPreview, type CancelHolder } from "../ledger/execution";
import { StepItem } from "../ledger/execution/StepItem";
import { SelectDevice } from "./SelectDevice";

interface PreviewRequest {
  preview?: { blockchain?: string; derivationPaths?: string[] };
}

/** Reads the paths' public keys from the picked Ledger and answers them, one wallet per path. */
export function SelectWallets({
  currentRequest,
  blockchain,
  derivationPaths,
  answerWhenRead = false,
}: {
  currentRequest: CurrentRequest;
  blockchain: string;
  derivationPaths: string[];
  /** Answers as soon as every path is read: the person chose the device for an earlier read of the same search. */
  answerWhenRead?: boolean;
}) {
  const translate = useTranslate();
  const store = useStore();
  const state = useAtomValue(ledgerPreviewPublicKeysUseCaseAtom);
  const deviceId = state.selectedDeviceId;

  useEffect(() => {
    if (!deviceId) return;
    const holder: CancelHolder = {};
    runLedgerPreview({ store, blockchain: blockchain as Blockchain, derivationPaths, deviceId, holder }).catch(() => undefined);
    return () => holder.cancel?.(new Error("The preview was closed"));
  }, [store, blockchain, derivationPaths, deviceId]);

  const answer = () =>
    currentRequest.respond({
      wallets: state.wallets.map((wallet) => ({
        derivationPath: wallet.derivationPath,
        publicKeyInfo: {
          blockchain,
          publicKey: wallet.publicKey,
          ...(wallet.publicKeyBytes ? { publicKeyBytes: wallet.publicKeyBytes } : {}),
          // A Bitcoin key's spending and taproot internal keys: the Bitcoin client builds its inputs from them.
          ...(wallet.extendedPublicKey ? { extendedPublicKey: wallet.extendedPublicKey } : {}),
          ...(wallet.schnorrPublicKey ? { schnorrPublicKey: wallet.schnorrPublicKey } : {}),
          keyringType: "hardware",
          device: "ledger",
        },
        imported: false,
      })),
    });
  // Only this request's own read counts: the state may still hold the keys of the search's previous read.
  const readStarted = useRef(false);
  if (state.isLoading) readStarted.current = true;
  const allRead =
    readStarted.current &&
    !state.isLoading &&
    state.wallets.length === derivationPaths.length &&
    state.wallets.every((wallet, index) => wallet.derivationPath === derivationPaths[index]);
  useEffect(() => {
    if (answerWhenRead && allRead) answer();
    // Answers once, when the last key is read.
  }, [answerWhenRead, allRead]);

  return (
    <View testID="ledger-select-wallets" style={styles.list}>
      {state.stepLabels.map((label, index) => (
        <StepItem key={label} label={label} index={index} status={state.stepStatuses[index] ?? { isCompleted: false, isCurrent: false }} />
      ))}
      {state.wallets.map((wallet) => (
        <View key={wallet.derivationPath} testID={`ledger-wallet-${wallet.derivationPath}`} style={styles.row}>
          <QvText size="$sm" fontWeight="$medium">
            {formatWalletAddress(wallet.publicKey, 6)}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {wallet.derivationPath}
          </QvText>
        </View>
      ))}
      {state.error ? (
        <QvText testID="ledger-preview-error" size="$xs" color="$redText">
          {state.error}
        </QvText>
      ) : null}
      <QvButton
        testID="ledger-import"
        label={translate("hardware.ledger.import")}
        disabled={state.wallets.length === 0}
        fullWidth
        onPress={answer}
      />
    </View>
  );
}

/** The public keys of a Ledger, for the person to import: the device choice, then the wallets read from it. */
export function LedgerPreviewPublicKeysRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const { selectedDeviceId } = useAtomValue(ledgerPreviewPublicKeysUseCaseAtom);
  // A device chosen before this request opened was the person's choice for an earlier read of the search.
  const [chosenEarlier] = useState(() => selectedDeviceId !== null && selectedDeviceId !== undefined);
  const preview = (currentRequest.request as PreviewRequest).preview ?? {};
  if (!selectedDeviceId) return <SelectDevice currentRequest={currentRequest} />;
  return (
    <SelectWallets
      currentRequest={currentRequest}
      blockchain={preview.blockchain ?? ""}
      derivationPaths={preview.derivationPaths ?? []}
      answerWhenRead={chosenEarlier}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, padding: 16 },
  row: { padding: 12, borderRadius: 12, backgroundColor: "rgba(127,127,127,0.08)", gap: 2 },
});
