/*
 * Draws a collapsible card that shows where a Bitcoin transaction's coins come from and go to.
 * Expanding it the first time starts the look-up in an effect; the result lands in state, and two
 * lists are drawn from it while the card is open. Collapsing hides the lists but keeps the loaded
 * result, so opening the card again needs no second look-up.
 */
import { QvText, useOrvane } from "@zoroze/design-system";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { historyText } from "../history-texts";
import { loadBitcoinInputsAndOutputs, type BitcoinInputsAndOutputs, type BitcoinTransfer } from "./bitcoin-inputs-outputs";
import { TransactionInputsAndOutputsRowValue } from "./TransactionDetails";

const SATS_PER_BTC = 100_000_000;

/**
 * Fixes eight decimals first, then strips trailing zeros together with a bare point: 150000000
 * sats become "1.50000000" and then "1.5 BTC", while 100000000 end as "1 BTC".
 */
const btcText = (sats: number) => `${(sats / SATS_PER_BTC).toFixed(8).replace(/\.?0+$/, "")} BTC`;

function Side({ testID, title, entries }: { testID: string; title: string; entries: BitcoinTransfer[] }) {
  return (
    <View testID={testID} style={{ gap: 6 }}>
      <QvText size="$sm" fontWeight="$semiBold">
        {title}
      </QvText>
      {entries.map((entry, at) => (
        <View key={at} testID={`${testID}-${at}`} style={styles.entry}>
          <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1} style={{ flex: 1 }}>
            {entry.address ? formatWalletAddress(entry.address) : "-"}
          </QvText>
          <QvText size="$xs">{btcText(entry.value)}</QvText>
        </View>
      ))}
    </View>
  );
}

/**
 * A Bitcoin transaction's inputs and outputs, read from the explorer when first expanded; a raw
 * transaction that cannot be read leaves the section without them.
 */
export function BitcoinInputsOutputs({ txid, walletAddress }: { txid: string; walletAddress: string }) {
  const { colors } = useOrvane();
  const [collapsed, setCollapsed] = useState(true);
  // Undefined means not loaded yet, null means the load gave nothing, and an object holds both
  // lists. The effect depends on telling undefined from null.
  const [sides, setSides] = useState<BitcoinInputsAndOutputs | null | undefined>(undefined);
  useEffect(() => {
    // Null counts as settled here, so a failed look-up is not repeated by collapsing and
    // expanding.
    if (collapsed || sides !== undefined) return;
    let live = true;
    loadBitcoinInputsAndOutputs(txid, walletAddress).then(
      (loaded) => live && setSides(loaded),
      // The explorer's look-up has logged its failure.
      () => live && setSides(null),
    );
    // Runs on unmount and before the effect runs again. Collapsing during a look-up therefore
    // drops its answer, sides stays undefined, and the next expansion starts over.
    return () => {
      live = false;
    };
  }, [collapsed, sides, txid, walletAddress]);
  return (
    <View testID="bitcoin-inputs-outputs" style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <View style={styles.head}>
        <QvText size="$sm" style={{ color: colors.textSecondary }}>
          {historyText("wallet.history.details.inputsOutputs")}
        </QvText>
        <View style={{ flex: 1 }}>
          <TransactionInputsAndOutputsRowValue isCollapsed={collapsed} onPress={() => setCollapsed(!collapsed)} />
        </View>
      </View>
      {!collapsed && sides ? (
        <>
          <Side testID="bitcoin-inputs" title={historyText("wallet.history.details.inputs")} entries={sides.inputs} />
          <Side testID="bitcoin-outputs" title={historyText("wallet.history.details.outputs")} entries={sides.outputs} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 12 },
  entry: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
});
