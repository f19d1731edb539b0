import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { avatarInitial, QvText, useOrvane } from "@zoroze/design-system";
import type { SecureOrigin } from "@zoroze/secure-background";
import { displayUnverifiedOriginWarning } from "../evaluation/evaluation";
import { Warning } from "../frame/Warning";
import { t } from "../messages";
import { Entity } from "./Entity";
import { displayOriginTitle, originSubtitle, siteIconUrl } from "./origin-display";

export const SITE_ICON_DRAWN = 54;

/** The icon address of a site: the favicon service's for web addresses, else the placeholder. */
export function useSiteIcon(address: string | undefined): string {
  return siteIconUrl(address);
}

/** Who asks: the site's icon, its short name and its address; an unverified origin is warned about below. */
export function OriginHeader({ origin }: { origin: Partial<SecureOrigin> & { isUnverified?: boolean } }) {
  const icon = useSiteIcon(origin.address);
  const { colors } = useOrvane();
  // An icon that cannot be loaded (offline, or no favicon) gives way to the site's initial.
  const [failedIcon, setFailedIcon] = useState<string | null>(null);
  const title = displayOriginTitle(origin.name, t("secureUi.website"));
  const warning =
    origin.isUnverified === true
      ? { severity: "WARNING", message: displayUnverifiedOriginWarning(origin.name || origin.address || "") }
      : null;
  return (
    <View testID="origin-header" style={styles.column}>
      <Entity
        testID="request-origin"
        icon={
          failedIcon === icon ? (
            <View testID="origin-header-initial" style={[styles.initial, { backgroundColor: colors.bgFill }]}>
              <QvText fontWeight="$bold" fontSize={28}>
                {avatarInitial(title)}
              </QvText>
            </View>
          ) : (
            <Image
              testID="origin-header-icon"
              source={{ uri: icon }}
              style={styles.icon}
              accessibilityLabel={icon}
              onError={() => setFailedIcon(icon)}
            />
          )
        }
        title={title}
        subtitle={originSubtitle(origin.address)}
      />
      {warning ? (
        <>
          <View testID="origin-header-spacer" style={styles.spacer} />
          <Warning key={warning.message} warning={warning} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "stretch" },
  icon: { width: SITE_ICON_DRAWN, height: SITE_ICON_DRAWN },
  initial: { width: "100%", height: "100%", alignItems: "center", justifyContent: "center" },
  spacer: { height: 12 },
});
