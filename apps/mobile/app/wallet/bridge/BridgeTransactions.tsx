/*
 * The list of bridge transfers is drawn from the stored records, one row each, with a header and a
 * text for the empty case. Mounting the list also runs the status-check hook, which supplies the
 * claim handler and the id of the transfer being claimed. Rows hold no state of their own: they
 * get their record and claim state from the list and report a press back to it.
 */
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { loadableOf } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { FlatList, StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { BridgeTransferStatus, type BridgeTransferRecord } from "./bridge-transfer-record";
import { cctpBridgeTransactionsAtom } from "./bridge-transfer-store";
import { BridgeCountdown } from "./BridgeCountdown";

/**
 * Passed on so that importers of this module can take the countdown from here as well.
 */
export { BridgeCountdown };
import { useBridgeTransactionStatusCheck } from "./tracking/use-bridge-tracker";

export function BridgeTransactionsHeader() {
  const translate = useTranslate();
  return (
    <View style={styles.header}>
      <QvText size="$xl" fontWeight="$bold">
        {translate("bridge.list.title")}
      </QvText>
    </View>
  );
}

function BridgeTransactionsEmpty() {
  const translate = useTranslate();
  return (
    <QvText testID="bridge-transactions-empty" size="$sm" color="$baseTextMedEmphasis">
      {translate("bridge.list.empty")}
    </QvText>
  );
}

/**
 * The claim button exists only in the attested status, and is disabled while this row's claim runs
 * so it cannot be pressed twice. The countdown is mounted only for records with an estimate, so
 * other rows start no timer.
 */
function BridgeRow({ record, claiming, onClaim }: { record: BridgeTransferRecord; claiming: boolean; onClaim(): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The status key is built at run time, and the cast to one known key satisfies the translator's
  // type. Each status value therefore needs its own text under `wallet.history.bridgeStatus`,
  // which the compiler will not check.
  return (
    <View testID={`bridge-row-${record.id}`} style={[styles.row, { borderColor: colors.borderPrimary }]}>
      <View style={styles.side}>
        <QvText fontWeight="$semiBold">{`${record.amount} ${record.fromTokenSymbol}`}</QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {`${record.fromBlockchain} → ${record.toBlockchain}`}
        </QvText>
      </View>
      <View style={[styles.side, styles.end]}>
        {record.estimatedCompletionTime !== undefined ? <BridgeCountdown estimatedCompletionTime={record.estimatedCompletionTime} /> : null}
        <QvText testID={`bridge-status-${record.id}`} size="$xs">
          {translate(`wallet.history.bridgeStatus.${record.status}` as "wallet.history.bridgeStatus.completed")}
        </QvText>
        {record.status === BridgeTransferStatus.Attested ? (
          <QvButton
            testID={`bridge-claim-${record.id}`}
            label={translate("bridge.list.claim")}
            loading={claiming}
            disabled={claiming}
            onPress={onClaim}
          />
        ) : null}
      </View>
    </View>
  );
}

/** Every bridge transfer sent, followed to completion while the list is shown. */
export function BridgeTransactions() {
  const records = useAtomValue(loadableOf(cctpBridgeTransactionsAtom));
  const { handleClaim, claimingTxId } = useBridgeTransactionStatusCheck();
  // Loading and failed reads both become an empty list, so the screen renders without suspending
  // or throwing.
  const list = records.state === "hasData" ? records.data : [];
  // The index in the key keeps keys distinct even if two records share an id.
  return (
    <FlatList
      testID="bridge-transactions"
      data={list}
      keyExtractor={(record, index) => `${record.id}-${index}`}
      ListHeaderComponent={BridgeTransactionsHeader}
      ListEmptyComponent={BridgeTransactionsEmpty}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <BridgeRow record={item} claiming={claimingTxId === item.id} onClaim={() => void handleClaim(item)} />}
    />
  );
}

/**
 * `end` is applied after `side` in a row, so its 40% limit replaces the 60% one and the two
 * columns fit side by side.
 */
const styles = StyleSheet.create({
  list: { minHeight: 80, padding: 16, gap: 8 },
  header: { paddingBottom: 8 },
  row: { flexDirection: "row", justifyContent: "space-between", borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 10 },
  side: { gap: 2, maxWidth: "60%" },
  end: { alignItems: "flex-end", maxWidth: "40%" },
});
