/*
 * Draws the sheet for entering a one-time code and forwards typing, pasting, submitting and
 * resending to a controller. The controller reports its state back through `render`, and the view
 * is drawn from that state, including the field's text. Its callbacks go through a ref to the
 * latest props, so the controller can outlive re-renders without calling outdated functions. The
 * hook at the end opens the sheet as modal content and supplies `close`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { QvButton, useModalControls, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { useTranslate } from "../../../shared/locale/i18n";
import { createOtpSheetController, type OtpSheetState } from "../recovery/otp-sheet-controller";

export interface BottomSheetTurnkeyRecoveryOtpProps {
  /**
   * Shown in the subtitle only; the controller is not given the address.
   */
  email: string;
  /**
   * Passed to the controller when it is created; a different value makes a new controller.
   */
  action: "change-method" | string;
  onComplete(code: string): Promise<unknown>;
  onResend(): Promise<unknown>;
  /**
   * Wired straight to the button without the controller, so nothing here closes the sheet on this
   * path; the caller decides what follows.
   */
  onCantAccess(): void;
  /**
   * When the sheet is opened through the hook, this is taken out of the props and given to the
   * modal instead. The controller's own `onClosed` call then finds nothing, so the caller is not
   * told twice.
   */
  onClosed?(): void;
  /** Closes the sheet; called only after a code was accepted. */
  close(): void;
}

/** The one-time-code sheet of a recovery: typed, pasted or filled-in codes, resend and the can't-access way out. */
export function BottomSheetTurnkeyRecoveryOtp(props: BottomSheetTurnkeyRecoveryOtpProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const latest = useRef(props);
  // Refreshed on every render, so a caller passing new inline functions needs no new controller,
  // which would come with a state of its own.
  latest.current = props;
  const [state, setState] = useState<OtpSheetState | null>(null);
  // Last selection the field reported. A ref is enough, since it is read only when the text
  // changes and should not cause a render.
  const selection = useRef({ start: 0, end: 0 });
  const controller = useMemo(
    () =>
      createOtpSheetController({
        action: props.action,
        // Wrapped in an arrow so that the prop is looked up at call time; passing
        // `props.onComplete` directly would fix the function of the render that created the
        // controller.
        onComplete: (code) => latest.current.onComplete(code),
        onResend: () => latest.current.onResend(),
        readClipboard: () => getPlatform().clipboard.getString(),
        close: () => latest.current.close(),
        onClosed: () => latest.current.onClosed?.(),
        render: setState,
      }),
    [props.action],
  );
  // Until the controller first calls `render`, the local state is null and the controller's own
  // state is drawn.
  const shown = state ?? controller.state;
  const input = useRef<TextInput>(null);
  // Focuses the field once after mounting, so a code can be typed without tapping it first.
  useEffect(() => input.current?.focus(), []);
  // The field is locked during a submit or a resend as well as when the controller disables it, so
  // the text cannot be edited under a running request.
  const fieldDisabled = shown.disabled || shown.submitting || shown.resending;
  return (
    <View testID="recovery-otp-sheet" style={[styles.sheet, { backgroundColor: colors.bgCanvas }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("recovery.otp.title")}</Text>
      <Text style={{ color: colors.textSecondary }}>{translate("recovery.otp.subtitle", { email: props.email })}</Text>
      <View style={styles.field}>
        <TextInput
          ref={input}
          testID="recovery-otp-input"
          value={shown.value}
          editable={!fieldDisabled}
          autoCapitalize="characters"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          inputMode="text"
          returnKeyType="done"
          placeholder={translate("recovery.otp.placeholder")}
          placeholderTextColor={colors.textPlaceholder}
          onSelectionChange={(event) => (selection.current = event.nativeEvent.selection)}
          onChangeText={(text) => {
            const { start, end } = selection.current;
            // The second argument says whether the edit replaced the whole text. With "ABC" in the
            // field, a selection from 0 to 3 gives true and a caret at 3 gives false; an empty
            // field gives false, since there is nothing to replace.
            controller.changeText(text, start === 0 && end >= shown.value.length && shown.value.length > 0);
          }}
          onSubmitEditing={() => void controller.submit()}
          style={[styles.input, { color: colors.textPrimary, borderColor: shown.error ? colors.borderError : colors.borderPrimary }]}
        />
        <Pressable testID="recovery-otp-paste" accessibilityRole="button" onPress={() => void controller.paste()} style={styles.paste}>
          <Text style={{ color: colors.textLink }}>{translate("recovery.otp.paste")}</Text>
        </Pressable>
      </View>
      {shown.error ? (
        <Text testID="recovery-otp-error" style={{ color: colors.textErrorPrimary }}>
          {translate(shown.error)}
        </Text>
      ) : null}
      <QvButton
        testID="recovery-otp-submit"
        label={translate("recovery.otp.submit")}
        loading={shown.loading}
        fullWidth
        onPress={() => void controller.submit()}
      />
      <QvButton
        testID="recovery-otp-resend"
        variant="secondary"
        label={translate("recovery.otp.resend")}
        fullWidth
        disabled={shown.resending}
        onPress={() => void controller.resend()}
      />
      <QvButton
        testID="recovery-otp-cant-access"
        variant="tertiary"
        label={translate("recovery.otp.cantAccess")}
        fullWidth
        onPress={props.onCantAccess}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 400, padding: 24, gap: 12 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700" },
  field: { flexDirection: "row", alignItems: "center", gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 18, letterSpacing: 2 },
  paste: { paddingHorizontal: 8, paddingVertical: 12 },
});

/**
 * Opens the one-time-code sheet in the app's bottom sheet; the sheet closes itself once a code is
 * accepted, and `onClosed` hears every way it leaves.
 */
export function useTurnkeyRecoveryOtpSheet(): (props: Omit<BottomSheetTurnkeyRecoveryOtpProps, "close">) => void {
  const modals = useModalControls();
  // The content closes over the props given at opening, so later renders of the caller do not
  // reach an open sheet.
  return useCallback(
    ({ onClosed, ...props }) =>
      modals.openModal({
        name: "OneTimeCode",
        // The sheet's own close only dismisses; the dismissal reports it, as it does a backdrop press.
        content: () => <BottomSheetTurnkeyRecoveryOtp {...props} close={() => modals.closeModal()} />,
        ...(onClosed ? { onClose: onClosed } : {}),
      }),
    [modals],
  );
}
