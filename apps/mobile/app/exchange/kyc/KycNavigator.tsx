/*
 * Builds the native stack of the verification flow, starting at the get-started screen, and maps
 * each route name to its screen. Every screen is wrapped in the exchange's container by the shared
 * layout. Header options are worked out per route: the modal defaults come first, then a title
 * chosen by route name, and a close button for whichever screen is at the bottom of the stack.
 * Moving between steps is left to the screens themselves.
 */
import type { ReactNode } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import { modalStackScreenOptions } from "../../shared/navigation/tree/modal-stack-options";
import { Routes } from "./kyc-routes";
import { KycAddressScreen, KycCountryPickerScreen, KycPersonalInfoScreen, KycResidenceScreen } from "./kyc-screens";
import { EuPrivateBetaApplicationScreen } from "./eu-beta/EuPrivateBetaApplicationScreen";
import { KycEuCountryPickerScreen, KycEuQuestionnaireScreen } from "./eu-questionnaire/EuQuestionnaire";
import { AeIsPepScreen, KycInvestorProfileScreen } from "./country/investor-profile-screens";
import { KycCompleteReviewScreen, KycGetStartedScreen, KycSumSubIntroScreen } from "./kyc-entry-screens";

/**
 * The parameters each route accepts. A route registered below needs an entry here for its name to
 * type-check.
 */
type KycParamList = {
  [Routes.KycGetStartedScreen]: undefined;
  [Routes.KycSumSubIntro]: undefined;
  [Routes.KycCompleteReview]: undefined;
  [Routes.KycPersonalInfo]: undefined;
  [Routes.KycResidence]: undefined;
  [Routes.KycAddress]: undefined;
  [Routes.KycCountryPicker]: undefined;
  [Routes.KycInvestorProfile]: undefined;
  [Routes.AeIsPepPicker]: undefined;
  [Routes.EuPrivateBetaApplication]: undefined;
  [Routes.KycEuQuestionnaire]: undefined;
  /**
   * The one route with parameters: the opener may pass a callback that takes the chosen country
   * code. Both the callback and the whole object may be absent, so the screen has to cope without
   * them.
   */
  [Routes.EuCountryPickerModal]: { onSelect?: (code: string) => void } | undefined;
};

/**
 * Created once at module level; creating it during render would give React new component types
 * each time and remount the whole flow, losing its place.
 */
const Stack = createNativeStackNavigator<KycParamList>();

const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * A component of its own because useCloseModal is a hook and needs a component to run in; the
 * headerLeft option only returns this element. The arrow around close keeps the press event from
 * being passed on as an argument.
 */
function CloseKycButton() {
  const close = useCloseModal();
  return <StackBackButton testID="kyc-close" action="close" onPress={() => close()} />;
}

/** The KYC steps, opened full screen over the exchange; they follow the person's route order. */
export function KycNavigator() {
  const t = useTranslate();
  return (
    <Stack.Navigator
      initialRouteName={Routes.KycGetStartedScreen}
      screenLayout={layout as never}
      screenOptions={(input) => {
        // The shared defaults are spread first in both results below, so the title and the close
        // button override them.
        const options = modalStackScreenOptions(input as never);
        // Screens are matched by key, not name, since a key identifies one entry in the stack.
        // With routes [A, B], A keeps the close button while B keeps the default header; if the
        // stack is reset to [B], B gets the close button.
        const { route, navigation } = input as {
          route: { name: string; key: string };
          navigation: { getState(): { routes: Array<{ key: string }> } };
        };
        // Both country pickers share one title, and any route not named here falls back to the
        // general verification title.
        const title =
          route.name === Routes.KycCountryPicker || route.name === Routes.EuCountryPickerModal
            ? t("kyc.country.title")
            : route.name === Routes.AeIsPepPicker
              ? t("kyc.pep.title")
              : route.name === Routes.EuPrivateBetaApplication
                ? t("euBeta.title")
                : t("feature.verification");
        // The stack's first screen closes the flow; after the identity check the flow restarts from its next route.
        return navigation.getState().routes[0]?.key === route.key
          ? { ...options, title, headerLeft: () => <CloseKycButton /> }
          : { ...options, title };
      }}
    >
      <Stack.Screen name={Routes.KycGetStartedScreen} component={KycGetStartedScreen as never} />
      <Stack.Screen name={Routes.KycPersonalInfo} component={KycPersonalInfoScreen} />
      <Stack.Screen name={Routes.KycResidence} component={KycResidenceScreen} />
      <Stack.Screen name={Routes.KycAddress} component={KycAddressScreen} />
      <Stack.Screen name={Routes.KycCountryPicker} component={KycCountryPickerScreen} />
      <Stack.Screen name={Routes.KycInvestorProfile} component={KycInvestorProfileScreen} />
      <Stack.Screen name={Routes.AeIsPepPicker} component={AeIsPepScreen} />
      <Stack.Screen name={Routes.KycEuQuestionnaire} component={KycEuQuestionnaireScreen} />
      <Stack.Screen name={Routes.EuCountryPickerModal} component={KycEuCountryPickerScreen as never} />
      <Stack.Screen name={Routes.EuPrivateBetaApplication} component={EuPrivateBetaApplicationScreen} />
      <Stack.Screen name={Routes.KycSumSubIntro} component={KycSumSubIntroScreen as never} />
      <Stack.Screen name={Routes.KycCompleteReview} component={KycCompleteReviewScreen as never} />
    </Stack.Navigator>
  );
}
