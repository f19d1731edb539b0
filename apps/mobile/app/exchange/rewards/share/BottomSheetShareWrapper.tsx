import { createLogger } from "@zoroze/common";
import { QvIcon, QvPressable, QvText, haptic, type QvIconName } from "@zoroze/design-system";
import { getPlatform, type CapturedPicture } from "@zoroze/platform/core";
import { useRef, useState, type ReactNode } from "react";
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

/** Pixels per point of a shared card's picture. */
export const SHARE_PICTURE_SCALE = 3;

/** A frame for the view layer to draw what changed before the card is captured. */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0),
  );

/**
 * Puts the card to share above its actions. Send draws the card as a PNG picture and hands it, with
 * the card's words, to the system share sheet titled `dialogTitle`; when the card cannot be drawn
 * the words go alone. `onCapturing` tells the card while it is being drawn, so it can hide its controls.
 */
export function BottomSheetShareWrapper({
  dialogTitle,
  message,
  children,
  onCapturing,
  scale = SHARE_PICTURE_SCALE,
  sendTestID = "share-send",
  testID = "share-wrapper",
}: {
  dialogTitle: string;
  message: string;
  children: ReactNode;
  onCapturing?: (capturing: boolean) => void;
  scale?: number;
  sendTestID?: string;
  testID?: string;
}) {
  const t = useTranslate();
  const card = useRef<View>(null);
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    if (sharing) return;
    setSharing(true);
    const platform = getPlatform();
    let picture: CapturedPicture | undefined;
    try {
      onCapturing?.(true);
      await nextFrame();
      await nextFrame();
      picture = await platform.viewCapture.capture(card.current, { scale });
    } catch (error) {
      log.warn("the card could not be drawn; its words are shared alone", {}, error);
    } finally {
      onCapturing?.(false);
    }
    try {
      if (picture || message !== "") await platform.sharing.share({ message, title: dialogTitle, ...(picture ? { picture } : {}) });
    } catch (error) {
      log.warn("the share sheet failed", {}, error);
    } finally {
      setSharing(false);
    }
  };
  return (
    <View testID={testID} style={{ gap: 16, alignItems: "center" }}>
      <View ref={card} testID="share-card" collapsable={false}>
        {children}
      </View>
      <View style={{ flexDirection: "row", alignSelf: "stretch" }}>
        <ShareActionButton
          testID={sendTestID}
          icon="external-link"
          label={t("rewards.share.send")}
          disabled={sharing}
          onPress={() => void share()}
        />
      </View>
    </View>
  );
}
