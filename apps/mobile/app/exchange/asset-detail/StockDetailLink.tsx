/*
 * Renders a row whose pressability depends on the link it is given. The raw value passes through
 * safeExternalUrl once, and the result picks between a plain View and a pressable link with an
 * icon. A press hands that checked address, not the raw value, to openExternalLink, which gets the
 * platform's opener as a callback.
 */
import { QvIcon, QvPressable } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { openExternalLink, safeExternalUrl } from "../stocks/detail/external-link";

/** A row that opens a server-given link; a link that is no web address leaves the row plain and not pressable. */
export function StockDetailExternalLink({ url, testID, children }: { url: unknown; testID?: string; children: ReactNode }) {
  const t = useTranslate();
  // The url prop is unknown, so nothing below may use it directly. Both branches share the flex 1
  // wrapper, so the children are laid out alike either way.
  const href = safeExternalUrl(url);
  if (!href)
    return (
      <View testID={testID ? `${testID}-plain` : undefined} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    );
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="link"
      accessibilityHint={t("stocks.detail.openLink")}
      hapticStyle="Light"
      onPress={() => openExternalLink(href, (u) => getPlatform().linking.openUrl(u))}
      style={{ flexDirection: "row", alignItems: "center", gap: 8 }}
    >
      <View style={{ flex: 1 }}>{children}</View>
      <QvIcon name="external-link" size={14} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}
