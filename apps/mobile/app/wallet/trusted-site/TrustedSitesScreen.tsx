/*
 * Lists the origins found in the user's auto-approval preference and opens a sheet for the one
 * pressed. The list is derived from the user atom on each render, so it follows a saved change
 * without state of its own. The sheet receives only the origin string and reads everything else
 * from the store itself.
 */
import { QvIcon, QvScreen, QvText, useModalControls, useOrvane } from "@zoroze/design-system";
import type { AutoApprovalOrigins } from "@zoroze/secure-background";
import { secureUserNullableAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { BottomSheetTrustedSite } from "./BottomSheetTrustedSite";
import { Favicon } from "./Favicon";

/** The modal name under which a site's sheet opens. */
export const TRUSTED_SITE_MODAL = "TrustedSite";

/** The sites the person has let sign without asking, each opening its own sheet. */
export function TrustedSitesScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { openModal } = useModalControls();
  const user = useAtomValue(secureUserNullableAtom);
  // No user and no saved preference both become an empty object, which leads to the empty text
  // below.
  const origins = (user?.preferences?.autoApprovalOrigins ?? {}) as AutoApprovalOrigins;
  // Sites are taken from the keys alone, without looking at expiry, so an origin whose approvals
  // have lapsed or whose record is empty still has a row. Object.keys returns a new array, so
  // sorting in place leaves the stored preference untouched.
  const sites = Object.keys(origins).sort();
  const open = (originAddress: string) =>
    openModal({ name: TRUSTED_SITE_MODAL, content: () => <BottomSheetTrustedSite originAddress={originAddress} /> });
  return (
    <QvScreen scrollable testID="trusted-sites">
      {sites.length === 0 ? (
        <QvText testID="trusted-sites-empty" size="$sm" color="$baseTextMedEmphasis" textAlign="center">
          {translate("trustedSites.empty")}
        </QvText>
      ) : (
        <View style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
          {sites.map((site) => (
            <Pressable
              key={site}
              testID={`trusted-sites-row-${site}`}
              accessibilityRole="button"
              onPress={() => open(site)}
              style={styles.row}
            >
              <Favicon url={site} size={24} rounded />
              <QvText size="$sm" fontWeight="$medium" textAlign="left" style={styles.site} numberOfLines={1}>
                {site}
              </QvText>
              <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
            </Pressable>
          ))}
        </View>
      )}
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, minHeight: 52 },
  site: { flex: 1 },
});
