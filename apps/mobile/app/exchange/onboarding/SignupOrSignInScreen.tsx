/*
 * Draws the choice between signing up and signing in, and carries a press on to the matching
 * onboarding screen. The content component only draws and calls back; the hook supplies the
 * callbacks and reads the jotai store when a press happens. A sign-up or sign-in press first
 * starts the exchange loads, then navigates. The hook also returns a plain open, which navigates
 * without starting any load.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, ExchangeScreenContainer, QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { useCallback } from "react";
import { useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { OnboardingExchangeNavigatorRoutes, type OnboardingExchangeRouteName } from "../../shared/navigation/routes";
import { showPredictionsAtom } from "../state/feature-flags";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { openOnboardingScreen, prefetchExchangeStart, type OnboardingNavigation } from "./entry-buttons";

export interface SignupOrSignInContentProps {
  onSignUp: () => void;
  onSignIn: () => void;
}

/** The choice at the start of the exchange onboarding: a new account or an existing one. */
export function SignupOrSignInContent({ onSignUp, onSignIn }: SignupOrSignInContentProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <ScrollView testID="signup-or-signin-screen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <QvIcon name="users" size={48} color={colors.textPrimary} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("signUpOrSignIn.title")}</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{translate("signUpOrSignIn.subtitle")}</Text>
      </View>
      <View style={styles.actions}>
        <Button testID="signup-or-signin-sign-up" label={translate("signUp.submit")} onPress={onSignUp} size="lg" stretch />
        <Button
          testID="signup-or-signin-sign-in"
          variant="secondary"
          label={translate("signUpOrSignIn.signIn")}
          onPress={onSignIn}
          size="lg"
          stretch
        />
      </View>
    </ScrollView>
  );
}

/** The sign-up and sign-in actions of the onboarding's entry, and opening any onboarding screen. */
export function useOnboardingEntryButtons(): { signUp(): void; signIn(): void; open(name: OnboardingExchangeRouteName): void } {
  const store = useStore();
  const navigation = useNavigation<OnboardingNavigation>();
  // The root navigation is read when a screen is opened, so one set after this render is still
  // found. It matters only when the current navigator has no route of that name; if the atom is
  // empty then, nothing happens.
  const open = useCallback(
    (name: OnboardingExchangeRouteName) => openOnboardingScreen(navigation, store.get(rootAppNavigationAtom) ?? null, name),
    [navigation, store],
  );
  // The loads go first but are not awaited, so a slow or failing exchange does not hold up the
  // navigation. The flag is read per press; when it is on, the markets load covers predictions
  // too.
  const start = useCallback(
    (name: OnboardingExchangeRouteName) => {
      prefetchExchangeStart(store.get(queryAtomsClientAtom), store.get(showPredictionsAtom));
      open(name);
    },
    [open, store],
  );
  // The object is new on each render, but its functions keep their identity while navigation and
  // store stay the same. Depend on the functions, not on the object.
  return {
    signUp: useCallback(() => start(OnboardingExchangeNavigatorRoutes.Signup), [start]),
    signIn: useCallback(() => start(OnboardingExchangeNavigatorRoutes.Signin), [start]),
    open,
  };
}

/** The onboarding's first screen: sign-up or sign-in, each starting the first exchange loads. */
export function SignupOrSignInScreen() {
  const entry = useOnboardingEntryButtons();
  return (
    <ExchangeScreenContainer name="SignupOrSignInScreen">
      <SignupOrSignInContent onSignUp={entry.signUp} onSignIn={entry.signIn} />
    </ExchangeScreenContainer>
  );
}

/**
 * flexGrow lets the content fill a tall screen, with the actions at the bottom, and still scroll
 * once it is taller than the screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24, gap: 32, justifyContent: "space-between" },
  hero: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  title: { fontSize: 28, lineHeight: 34, fontWeight: "700", textAlign: "center" },
  subtitle: { fontSize: 15, lineHeight: 21, textAlign: "center" },
  actions: { gap: 12 },
});
