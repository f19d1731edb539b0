/*
 * Draws a pressable row for one token and links it to the explorer of the given network. The
 * explorer's base comes from the network's preset, and `collectibleExplorerUrl` joins it with the
 * token's address. The resulting link also decides whether the row can be pressed, while the press
 * itself goes through the app's store to `openExplorer`.
 */
import { QvIcon, QvText, useOrvane } from "@zoroze/design-system/core";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background/shared";
import { useStore } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { openExplorer } from "../../browser/open-explorer";
import { collectibleExplorerUrl } from "../detail/more-info";

/** The item about the wallet's Seeker genesis token; pressing it opens the token on the network's explorer. */
export function SeekerGenesisTokenCard({ token, blockchainId }: { token: string; blockchainId: string }) {
  const { colors } = useOrvane();
  const store = useStore();
  // A missing preset, missing settings or a value that is not a string all become an empty base,
  // for which the link is null. The row then stays visible but disabled.
  const explorer = getBlockchainNetworkConfigPreset(blockchainId)?.settings?.explorerUrl;
  const url = collectibleExplorerUrl(typeof explorer === "string" ? explorer : "", token, false);
  return (
    <Pressable
      testID="seeker-genesis-token-card"
      accessibilityRole="button"
      disabled={!url}
      onPress={() => url && openExplorer(store, url)}
      style={[styles.item, { backgroundColor: colors.bgSurface }]}
    >
      <QvIcon name="star" size={24} color={colors.fgPrimary} />
      <View style={styles.text}>
        <QvText fontWeight="$semiBold" ta="left">
          {translate("collectibles.seeker.title")}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" ta="left">
          {translate("collectibles.seeker.description")}
        </QvText>
      </View>
      <QvIcon name="chevron-right" size={20} color={colors.fgSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 12, padding: 14, marginBottom: 12 },
  text: { flex: 1, gap: 2 },
});
