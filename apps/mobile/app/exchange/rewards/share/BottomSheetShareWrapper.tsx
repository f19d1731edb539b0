import { createLogger } from "@zoroze/common";
import { QvIcon, QvPressable, QvText, haptic, type QvIconName } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { useState, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";

const log = createLogger("shareCard");

/** One action of a share sheet: an icon in a circle over its label. */
export function ShareActionButton({
  icon,
  label,
  onPress,
  disabled,
  testID,
}: {
  icon: QvIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => {
        haptic("Light");
        onPress();
      }}
      style={{ flex: 1, alignItems: "center", gap: 8, opacity: disabled ? 0.4 : 1 }}
    >
      <View
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: "rgba(127,127,127,0.16)",
        }}
      >
        <QvIcon name={icon} size={28} color="$baseTextHighEmphasis" />
      </View>
      <QvText size="$xs" ta="center">
        {label}
      </QvText>
    </QvPressable>
  );
}

/**
 * Puts the card to share above its actions and hands it to the system share sheet, titled with
 * `dialogTitle`. The card's words go as the sheet's message.
 */
export function BottomSheetShareWrapper({
  dialogTitle,
  message,
  children,
  sendTestID = "share-send",
  testID = "share-wrapper",
}: {
  dialogTitle: string;
  message: string;
  children: ReactNode;
  sendTestID?: string;
  testID?: string;
}) {
  const t = useTranslate();
  const [sharing, setSharing] = useState(false);
  const share = () => {
    if (sharing || message === "") return;
    setSharing(true);
    getPlatform()
      .sharing.share({ message, title: dialogTitle })
      .catch((error: unknown) => log.warn("the share sheet failed", {}, error))
      .finally(() => setSharing(false));
  };
  return (
    <View testID={testID} style={{ gap: 16, alignItems: "center" }}>
      <View testID="share-card">{children}</View>
      <View style={{ flexDirection: "row", alignSelf: "stretch" }}>
        <ShareActionButton
          testID={sendTestID}
          icon="external-link"
          label={t("rewards.share.send")}
          disabled={sharing || message === ""}
          onPress={share}
        />
      </View>
    </View>
  );
}
