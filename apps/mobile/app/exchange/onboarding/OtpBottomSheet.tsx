import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useForm } from "react-hook-form";
import { BottomSheetBoundary, BottomSheetContainer, Button, useModalControls, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { useExchangeUser } from "../session/exchange-user";
import { OtpInputField } from "./fields/form-fields";
import { createOtpEntry, otpBoxes, OTP_LENGTH } from "./otp-input";

type OnComplete = { onComplete: (code: string) => void };

/** The sheet's prompt: the code sent by e-mail, or the one the authenticator app shows. */
export function Header({ source = "email" }: { source?: "email" | "authenticator" }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {source === "email"
          ? translate("codeSheet.prompt", { source: translate("signInField.sourceEmail") })
          : translate("codeSheet.authenticatorPrompt")}
      </Text>
      {source === "email" ? (
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          {translate("signInField.codeHint", { length: OTP_LENGTH, source: translate("signInField.sourceEmail") })}
        </Text>
      ) : null}
    </View>
  );
}

/** One code box: the accent border marks the next box to fill. */
export function OtpComponent({ num, isHighlighted, index }: { num: string; isHighlighted: boolean; index: number }) {
  const { colors } = useOrvane();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth / OTP_LENGTH - 16;
  return (
    <View
      testID={`otp-box-${index}`}
      aria-current={isHighlighted ? "true" : undefined}
      style={[styles.box, { width, height: width * 1.1, borderColor: isHighlighted ? colors.borderFocus : colors.borderPrimary }]}
    >
      <Text style={[styles.digit, { color: colors.textPrimary }]}>{num}</Text>
    </View>
  );
}

export function Otp({ otp }: { otp: string }) {
  const { digits, highlighted } = otpBoxes(otp);
  return (
    <View style={styles.row}>
      {digits.map((num, index) => (
        <OtpComponent key={index} index={index} num={num} isHighlighted={index === highlighted} />
      ))}
    </View>
  );
}

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "delete"] as const;

/** The e-mail form: six boxes and a keypad; the sixth digit hands the code over and closes the sheet. */
export function OtpBottomSheetInner({ onComplete }: OnComplete) {
  const { closeModal } = useModalControls();
  const { colors } = useOrvane();
  const entry = useRef(createOtpEntry(onComplete, closeModal)).current;
  const [otp, setOtp] = useState("");
  const propose = (next: string) => setOtp(entry.set(next));
  return (
    <View testID="otp-sheet-email">
      <Header />
      <Otp otp={otp} />
      <View style={styles.pad}>
        {KEYS.map((key, i) =>
          key === "" ? (
            <View key={i} style={styles.key} />
          ) : (
            <Pressable
              key={key}
              testID={`otp-key-${key}`}
              accessibilityRole="button"
              style={styles.key}
              onPress={() => propose(key === "delete" ? otp.slice(0, -1) : otp + key)}
            >
              <Text style={[styles.keyText, { color: colors.textPrimary }]}>{key === "delete" ? "⌫" : key}</Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/** The double-code form of an account with an authenticator: its code typed or pasted, handed over on confirm. */
export function OtpBottomSheetInnerDoubleCode2fa({ onComplete }: OnComplete) {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  const { control, handleSubmit } = useForm<{ otp: string }>({ defaultValues: { otp: "" } });
  const done = useRef(false);
  const submit = handleSubmit(({ otp }) => {
    if (done.current) return;
    done.current = true;
    onComplete(otp);
    closeModal();
  });
  return (
    <View testID="otp-sheet-2fa" style={styles.form}>
      <Header source="authenticator" />
      {/* The field's own paste action is the code paste: a second one over it would draw twice. */}
      <OtpInputField testID="otp-sheet-code" name="otp" control={control} twoFactorVerified onSubmit={() => void submit()} />
      <Button testID="otp-sheet-confirm" label={translate("exchangeSignIn.verify")} onPress={() => void submit()} stretch />
    </View>
  );
}

/** The e-mail form unless the account has a verified authenticator; a user still loading gets the e-mail form. */
export function OtpTypePicker({ onComplete }: OnComplete) {
  const { data } = useExchangeUser();
  return data?.twoFactorVerified === true ? (
    <OtpBottomSheetInnerDoubleCode2fa onComplete={onComplete} />
  ) : (
    <OtpBottomSheetInner onComplete={onComplete} />
  );
}

export function OtpBottomSheetContent({ onComplete }: OnComplete) {
  return <OtpTypePicker onComplete={onComplete} />;
}

/** The one-time code sheet: hands the entered code to its opener once, then closes. */
export function OtpBottomSheet({ onComplete }: OnComplete) {
  return (
    <BottomSheetContainer minHeight={300}>
      <BottomSheetBoundary>
        <OtpBottomSheetContent onComplete={onComplete} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

const styles = StyleSheet.create({
  header: { gap: 8 },
  title: { fontSize: 30, fontWeight: "700" },
  subtitle: { fontSize: 15 },
  row: { flexDirection: "row", justifyContent: "space-between", marginVertical: 32 },
  box: { borderRadius: 8, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  digit: { fontSize: 24, fontWeight: "600" },
  pad: { flexDirection: "row", flexWrap: "wrap" },
  key: { width: "33.33%", height: 56, alignItems: "center", justifyContent: "center" },
  keyText: { fontSize: 24, fontWeight: "500" },
  form: { gap: 16 },
});
