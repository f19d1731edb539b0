/*
 * Shows a full-screen notice with one button whose label and action both depend on the keyring
 * state. The state is read from a shared atom, so the screen follows it if it changes while open.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { QvEmptyState, QvIcon, useOrvane } from "@zoroze/design-system";
import { KeyringStoreState } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";
import { useTranslate } from "../../../shared/locale/i18n";
import { useNavigateWallet } from "../../../shared/navigation/navigation-hooks";

/**
 * Defined outside the screen so that its identity stays the same; a component created during
 * render would be remounted on each one.
 */
const TimerIcon = () => <QvIcon name="clock" size={34} color="$baseIcon" />;

/** Tells that the session ran out; its one button opens the wallet when one exists, else the stack's first screen. */
export function SessionExpiredScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const keyringState = useAtomValue(userKeyringStoreStateAtom);
  // popToTop belongs to stack navigators and isn't in the general navigation type, so it is typed
  // as optional; without it the press does nothing.
  const navigation = useNavigation<NavigationProp<ParamListBase> & { popToTop?: () => void }>();
  const navigateWallet = useNavigateWallet();
  // Any state other than NeedsOnboarding counts as having a wallet.
  const hasWallet = keyringState !== KeyringStoreState.NeedsOnboarding;
  return (
    <View testID="session-expired" style={{ flex: 1, justifyContent: "center", padding: 24, backgroundColor: colors.bgCanvas }}>
      <QvEmptyState
        Icon={TimerIcon}
        title={translate("onboarding.sessionExpired.title")}
        subtitle={translate("onboarding.sessionExpired.subtitle")}
        buttonText={translate(hasWallet ? "onboarding.sessionExpired.openWallet" : "onboarding.sessionExpired.startOver")}
        onPress={() => (hasWallet ? navigateWallet() : navigation.popToTop?.())}
      />
    </View>
  );
}
