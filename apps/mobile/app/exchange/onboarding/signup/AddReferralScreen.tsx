/*
 * Lets a user type, check, save or remove the referral code kept for sign-up. Saving passes
 * through the form's blank check, then the exchange check, and only a valid result is written to
 * the shared referral atom before the screen closes. The content takes its closing action and its
 * check as props, so it runs without navigation or network; the route component supplies going
 * back.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useForm } from "react-hook-form";
import { useAtom } from "jotai";
import { useNavigation } from "@react-navigation/native";
import { Button, ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { ControlledInputField } from "../fields/form-fields";
import { checkInviteCode, referralCodeAtom, type InviteCodeCheck } from "../referral/referral";

/**
 * Leaving out "valid" makes the compiler demand a message for each result that keeps the screen
 * open.
 */
const CHECK_MESSAGES: Record<Exclude<InviteCodeCheck, "valid">, MessageId> = {
  notFound: "signUp.referralNotFound",
  unknown: "signUp.referralUnchecked",
};

/**
 * Adds a referral code to the sign-up: a code the exchange knows is kept (trimmed, lower case)
 * and the screen closes; an unknown code or a failed check keeps the screen and what was typed.
 */
export function AddReferralContent({
  onDone,
  check = checkInviteCode,
}: {
  onDone: () => void;
  /**
   * A replacement must resolve and not reject, as `checkInviteCode` does; otherwise `checking`
   * would stay true and block further saves.
   */
  check?: (typed: string) => Promise<InviteCodeCheck>;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [current, setReferralCode] = useAtom(referralCodeAtom);
  const [checking, setChecking] = useState(false);
  // The default is taken when the form is created, so a code that expires while the screen is open
  // does not erase the typed text.
  const { control, handleSubmit, setError } = useForm<{ code: string }>({ defaultValues: { code: current ?? "" } });

  const save = handleSubmit(async ({ code }) => {
    // The keyboard's submit key and the button both call `save`, so a call made while a check is
    // shown as running is dropped.
    if (checking) return;
    setChecking(true);
    const result = await check(code);
    setChecking(false);
    // The error goes on the field and the typed text stays, so the user can correct it or try
    // again.
    if (result !== "valid") {
      setError("code", { type: "custom", message: translate(CHECK_MESSAGES[result]) });
      return;
    }
    // Repeats the trimming and lower-casing of `checkInviteCode`, so the stored code is the one
    // that was checked: "  FRIEND " is kept as "friend". The write is awaited before the screen
    // closes.
    await setReferralCode(code.trim().toLowerCase());
    onDone();
  });

  // A code of blanks is stopped by the field's rule and never reaches the check. The remove button
  // appears only while an unexpired code is stored; it writes null and closes afterwards, with
  // `Promise.resolve` covering a write that returns no promise.
  return (
    <ScrollView testID="add-referral-screen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("signUp.referralTitle")}</Text>
      <View style={styles.form}>
        <ControlledInputField
          testID="add-referral-code"
          name="code"
          control={control}
          label={translate("signUp.referralCode")}
          rules={{ validate: (code) => code.trim() !== "" || translate("signUp.referralRequired") }}
          onSubmitEditing={() => void save()}
          autoFocus
        />
        <Button
          testID="add-referral-save"
          label={translate("signUp.referralSave")}
          loading={checking}
          onPress={() => void save()}
          stretch
        />
        {current ? (
          <Button
            testID="add-referral-remove"
            variant="text"
            label={translate("signUp.referralRemove")}
            onPress={() => void Promise.resolve(setReferralCode(null)).then(onDone)}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** The screen of the route that adds a referral code; it goes back once a code is kept or removed. */
export function AddReferralScreen() {
  // Closing means going back one route, so this screen has to be opened on top of another.
  const navigation = useNavigation();
  return (
    <ExchangeScreenContainer>
      <AddReferralContent onDone={() => navigation.goBack()} />
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  title: { fontSize: 28, fontWeight: "700" },
  form: { gap: 16 },
});
