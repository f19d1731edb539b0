/*
 * Shows the name, visibility and blur of the active user's stored skin and opens the editor for
 * it. It reads the same loaded skins as the editor, so it suspends until they are there and then
 * follows the editor's writes.
 */
import { useNavigation } from "@react-navigation/native";
import { opacityToVisibility, QvButton, QvScreen, QvText, useOrvane } from "@zoroze/design-system";
import { isUserRecord, secureUserNullableAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { HostRootStackRoutes, WalletScreenStackRoutes } from "../../shared/navigation/routes";
import { loadedWalletSkinsAtom } from "./skin-atoms";

/** The active wallet's skin as stored, with the way into its editor. */
export function WalletSkinSettingsScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  const user = useAtomValue(secureUserNullableAtom);
  // Stays undefined when the user atom holds no user record; the screen then shows no skin and the
  // edit button is disabled.
  const uuid = isUserRecord(user) ? user.user.uuid : undefined;
  const skins = useAtomValue(loadedWalletSkinsAtom);
  // Only an own key counts, so a name inherited from Object.prototype is not taken for a skin.
  const skin = uuid && Object.hasOwn(skins, uuid) ? skins[uuid] : undefined;
  // Reached only through a button that needs both a uuid and a skin, so the editor receives a
  // defined uuid.
  const edit = () =>
    navigation.navigate(HostRootStackRoutes.WalletModals, { screen: WalletScreenStackRoutes.WalletSkinEditor, params: { uuid } });
  return (
    <QvScreen scrollable testID="wallet-skin-settings">
      <View style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
        <QvText testID="wallet-skin-name" size="$md" fontWeight="$semiBold">
          {skin ? skin.nftName : t("skins.none")}
        </QvText>
        {skin ? (
          <QvText testID="wallet-skin-values" size="$sm" color="$baseTextMedEmphasis">
            {`${t("skins.visibility")} ${opacityToVisibility(skin.opacity)} · ${t("skins.blur")} ${skin.blur}`}
          </QvText>
        ) : null}
      </View>
      <QvButton testID="wallet-skin-edit" label={t("skins.edit")} fullWidth disabled={!uuid || !skin} onPress={edit} />
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 6, marginBottom: 16, alignItems: "center" },
});
