/*
 * Draws a pressable home row for the last bridge by joining two sources: the one estimate kept in
 * a module variable and the transfer records held in a jotai atom. The estimate supplies the texts
 * and the completion time, while the record with the same id decides whether the transfer is still
 * pending. That result passes through useStaleBridge, whose answer decides whether a row is drawn
 * at all. Storing an estimate notifies no component, so the row picks it up on a render caused by
 * something else, such as a change of the records.
 */
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system/core";
import { loadableOf } from "@zoroze/state/home";
import { useAtomValue } from "jotai";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { BridgeCountdown } from "../../bridge/BridgeCountdown";
import { BridgeTransferStatus, type BridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import { cctpBridgeTransactionsAtom } from "../../bridge/bridge-transfer-store";
import { useStaleBridge } from "../positions/stale-value";
import { getPendingBridgeEstimate, type PendingBridgeEstimate } from "./pending-bridge-estimate";

/** How long the row stays, saying the transfer arrived, once it is no longer under way. */
export const PENDING_BRIDGE_LINGER_MS = 5000;

/**
 * A status outside this set, Completed among them, makes pendingEstimateOf return null, which
 * turns the row to its arrived text. A new intermediate status therefore has to be listed here
 * too.
 */
const UNDER_WAY: ReadonlySet<string> = new Set([
  BridgeTransferStatus.PendingBurn,
  BridgeTransferStatus.Burned,
  BridgeTransferStatus.PendingAttestation,
  BridgeTransferStatus.PendingTransfer,
  BridgeTransferStatus.Attested,
]);

/** The estimate stored for the bridge sent last, while its record is still under way. */
export function pendingEstimateOf(records: readonly BridgeTransferRecord[]): PendingBridgeEstimate | null {
  const estimate = getPendingBridgeEstimate<PendingBridgeEstimate>();
  if (!estimate) return null;
  const record = records.find((entry) => entry.id === estimate.recordId);
  // An estimate whose record is not in the list counts as not pending, just like one whose record
  // has left the set.
  return record && UNDER_WAY.has(record.status) ? estimate : null;
}

const sameTransfer = (a: PendingBridgeEstimate, b: PendingBridgeEstimate) => a.recordId === b.recordId;

/** The home's line about the bridge sent last: under way with its countdown, then for a while that it arrived. */
export function PendingBridgeRow({ onOpen }: { onOpen(): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const records = useAtomValue(loadableOf(cctpBridgeTransactionsAtom));
  // In any state but hasData the list is empty, so no record matches and nothing is pending yet.
  const pending = pendingEstimateOf(records.state === "hasData" ? records.data : []);
  const shown = useStaleBridge(pending, PENDING_BRIDGE_LINGER_MS, sameTransfer);
  if (!shown) return null;
  // Built from shown, not pending, because the arrived text still needs the amount and network
  // after pending has become null.
  const values = { amount: shown.amount, symbol: shown.toTokenSymbol || shown.fromTokenSymbol, network: shown.toBlockchain };
  return (
    <QvPressable testID="wallet-home-pending-bridge" accessibilityRole="button" onPress={onOpen}>
      <View style={[styles.row, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}>
        <QvText size="$sm" fontWeight="$semiBold">
          {translate(pending ? "wallet.home.pendingBridge" : "wallet.home.pendingBridgeDone", values)}
        </QvText>
        {pending ? <BridgeCountdown estimatedCompletionTime={pending.estimatedCompletionTime} /> : null}
      </View>
    </QvPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    flexDirection: "row",
    justifyContent: "space-between",
    gap: 8,
  },
});
