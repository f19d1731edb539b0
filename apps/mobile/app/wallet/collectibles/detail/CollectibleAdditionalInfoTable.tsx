/*
 * Renders a small table of a collectible's token extensions, with one labelled row for each
 * address. The rows come from the detail model, and the active wallet's network supplies the
 * explorer base from which each row's link is built. A press hands the finished link to the
 * caller, which decides how to open it.
 */
import { QvText, useOrvane } from "@zoroze/design-system";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { additionalInfoRows, type AdditionalInfo } from "./collectible-detail-model";
import { collectibleExplorerUrl } from "./more-info";

/**
 * The keys are the row kinds, used below to look up each label, so a new kind of row needs an
 * entry here.
 */
const LABELS = { group: "collectibles.extensions.group", transferHook: "collectibles.extensions.transferHook" } as const;

/**
 * The collectible's token extensions: the group, then the transfer hook, each address shortened and
 * opening its explorer page on the active wallet's network. Nothing without extensions.
 */
export function CollectibleAdditionalInfoTable({
  info,
  onAddressClick,
  style,
}: {
  info: AdditionalInfo | null | undefined;
  /**
   * Receives the explorer link, not the bare address, and is not called for a row without a link.
   */
  onAddressClick: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useOrvane();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // Stands after the hooks so that they run on every render, even when there is nothing to show.
  if (!info?.extensions) return null;
  const rows = additionalInfoRows(info);
  // Stays undefined without an active wallet or when the network's preset has no explorer address;
  // the table is still shown then.
  const explorer = wallet ? getBlockchainNetworkConfigPreset(wallet.blockchainId)?.settings?.explorerUrl : undefined;
  return (
    <View testID="collectible-additional-info" style={[styles.section, style]}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {translate("collectibles.extensions.title")}
      </QvText>
      <View style={[styles.table, { backgroundColor: colors.bgSurface }]}>
        {rows.map((row, index) => {
          // A setting that is not a string is passed on as an empty base. An empty result disables
          // the row's press, and the handler checks it once more, which also narrows the type for
          // the callback.
          const url = collectibleExplorerUrl(typeof explorer === "string" ? explorer : "", row.address, false);
          // The kind serves as the React key and in the test ids, so each kind may appear only
          // once. The dividing line is drawn on top of a row from index 1 on, so a single row has
          // none.
          return (
            <View
              key={row.kind}
              testID={`collectible-additional-info-${row.kind}`}
              style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: colors.borderSecondary } : null]}
            >
              <QvText size="$sm" color="$baseTextMedEmphasis">
                {translate(LABELS[row.kind])}
              </QvText>
              <Pressable
                testID={`collectible-additional-info-${row.kind}-value`}
                accessibilityRole="link"
                disabled={!url}
                onPress={() => url && onAddressClick(url)}
              >
                <QvText size="$sm" fontWeight="$semiBold" color="$accentBlue" style={styles.link}>
                  {formatWalletAddress(row.address)}
                </QvText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  table: { borderRadius: 12, paddingHorizontal: 12 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: 10, gap: 12 },
  link: { textDecorationLine: "underline" },
});
