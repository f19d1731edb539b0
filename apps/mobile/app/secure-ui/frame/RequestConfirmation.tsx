/*
 * Places a title above a scrolling body and a row of one or two buttons. It keeps no state of its
 * own: the left button calls `onClose`, the right one `onApprove`, and what these do to the
 * request is up to the caller.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { QvButton } from "@zoroze/design-system";
import { RequestHeader } from "./RequestHeader";

export interface RequestConfirmationProps {
  title: ReactNode;
  children?: ReactNode;
  /** The left button's label; null leaves it out. */
  leftButton: string | null;
  rightButton: string;
  /** The left button and every other way of leaving the screen. */
  onClose(): void;
  onApprove(): void;
  /**
   * Left undefined, the right button stays enabled; the left button has no such switch, so the
   * person can still leave while approval is blocked.
   */
  approveDisabled?: boolean;
}

/** The standard request layout: a title, the body, and the action buttons. */
export function RequestConfirmation({
  title,
  children,
  leftButton,
  rightButton,
  onClose,
  onApprove,
  approveDisabled,
}: RequestConfirmationProps) {
  // A null `leftButton` removes the button's wrapper too, so the right button fills the row. An
  // empty string is not null and would still draw a button.
  return (
    <View testID="request-confirmation" style={styles.screen}>
      <View style={styles.title}>
        <RequestHeader>{title}</RequestHeader>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children}
      </ScrollView>
      <View style={styles.buttons}>
        {leftButton !== null ? (
          <View style={styles.button}>
            <QvButton
              testID="request-left-button"
              label={leftButton}
              variant="secondary"
              color="light-gray"
              size={48}
              fullWidth
              onPress={onClose}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <QvButton testID="request-right-button" label={rightButton} size={48} fullWidth disabled={approveDisabled} onPress={onApprove} />
        </View>
      </View>
    </View>
  );
}

/**
 * The body's `flex: 1` takes the height that is left, which keeps the buttons at the bottom
 * however long the content is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  title: { paddingTop: 8, paddingBottom: 16, paddingHorizontal: 40 },
  body: { flex: 1 },
  bodyContent: { gap: 12, paddingBottom: 16 },
  buttons: { flexDirection: "row", gap: 12 },
  button: { flex: 1 },
});
