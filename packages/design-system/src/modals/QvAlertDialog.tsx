/*
 * Shows a dialog over a dimmed backdrop and reports the user's answer through callbacks. It keeps
 * no open state: `isOpen` decides visibility, and the buttons and the system's close request ask
 * the owner to close by calling `onOpenChange(false)`.
 */
import type { ReactNode } from "react";
import { Modal, View, type DimensionValue } from "react-native";
import { Theme, useThemeName, YStack } from "../kit/kit";
import { QvButton } from "../buttons/QvButton";
import { t } from "../i18n/messages";
import { QvText } from "../kit/QvText";
import { useThemeValues } from "../kit/theme-value";

export interface QvAlertDialogProps {
  /**
   * The owner must turn this false in answer to `onOpenChange(false)`, or the dialog stays up.
   */
  isOpen: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  /**
   * A string gets the dialog's own text style; any other node is placed as it is and brings its
   * own styling.
   */
  description?: ReactNode;
  /**
   * An empty string counts as missing and gives the default label, as it does for `confirmText`.
   */
  cancelText?: string;
  confirmText?: string;
  /**
   * Runs only on a press of the cancel button; a system close request goes to
   * `onOpenChange(false)` alone.
   */
  onCancel?: () => void;
  /**
   * May be left out: the confirm button is drawn anyway and then only closes.
   */
  onConfirm?: () => void;
  width?: DimensionValue;
}

/** A system modal window with a title, a description, and a confirm button (a cancel button too when `onCancel` is given). */
export function QvAlertDialog({
  isOpen,
  onOpenChange,
  title,
  description,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  width = 320,
}: QvAlertDialogProps) {
  const value = useThemeValues();
  // Read outside the `Modal`, where the caller's theme applies, so that the `Theme` inside can
  // repeat it.
  const themeName = useThemeName();
  return (
    <Modal transparent visible={isOpen} animationType="none" statusBarTranslucent onRequestClose={() => onOpenChange(false)}>
      {/* The window is drawn outside the app's tree: it carries the theme and the body font along. */}
      <Theme name={themeName} forceClassName>
        <YStack className="font_body" f={1} ai="center" jc="center" bg="rgba(0, 0, 0, 0.5)">
          <View
            testID="qv-alert-dialog"
            accessibilityRole="alert"
            style={{ width, padding: 20, borderRadius: 16, backgroundColor: value("baseBackgroundL1") }}
          >
            <YStack gap={8} mb={16}>
              <QvText size="$md" fontWeight="600" ta="center">
                {title}
              </QvText>
              {typeof description === "string" ? (
                <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
                  {description}
                </QvText>
              ) : (
                description
              )}
            </YStack>
            <View style={{ flexDirection: "row", justifyContent: "center", gap: 8 }}>
              {onCancel ? (
                <View style={{ flex: 1 }}>
                  <QvButton
                    testID="qv-alert-cancel"
                    size={40}
                    variant="tertiary"
                    label={cancelText || t("dEgA5A")}
                    onPress={() => {
                      // The handler runs before the close request, so a handler that throws leaves
                      // the dialog open. Its result is ignored: a promise is not awaited.
                      onCancel();
                      onOpenChange(false);
                    }}
                  />
                </View>
              ) : null}
              <View style={{ flex: 1 }}>
                <QvButton
                  testID="qv-alert-confirm"
                  size={40}
                  variant="primary"
                  label={confirmText || t("7VpPHA")}
                  onPress={() => {
                    // Same order as for cancel: the answer is delivered first, then the owner is
                    // asked to close.
                    onConfirm?.();
                    onOpenChange(false);
                  }}
                />
              </View>
            </View>
          </View>
        </YStack>
      </Theme>
    </Modal>
  );
}
