/*
 * Swaps a product's screens for a setup prompt while the app state is NeedsOnboarding. The
 * exported factory wraps a given screen layout; on each render the wrapper reads the shared app
 * state atom and chooses which children that layout receives. The prompt leads to the host root's
 * welcome and, for the wallet, also to guest exploring.
 */
import type { ReactElement } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system/core";
import { appStateAtom, AppState } from "../../../shared/app-state/app-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import {
  HostRootStackRoutes,
  ProductNavigatorRoutes,
  WalletScreenStackRoutes,
  type ProductRouteName,
} from "../../../shared/navigation/routes";
import { TabHeaderRow } from "../../../shared/navigation/tree/placeholders";

interface ScreenLayoutProps {
  children: ReactElement;
  route: { name: string };
  options: object;
  navigation: unknown;
}

/**
 * Called as a function that returns an element, so it can be wrapped by another function of the
 * same shape.
 */
type ScreenLayout = (props: ScreenLayoutProps) => ReactElement;

/** What stands in place of a product's main screens while the app needs onboarding. */
function ProductOnboardingGuard({ product }: { product: ProductRouteName }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Typed by the global RootParamList, which extends the host root stack's list. The targets below
  // are host root routes, not the product's own, so the action passes up to the navigator that has
  // them.
  const navigation = useNavigation();
  // Wallet is the one product tested for; any other takes the exchange wording, here and in the
  // body text.
  const title = product === ProductNavigatorRoutes.Wallet ? "feature.walletSetup" : "feature.exchangeOnboarding";
  return (
    <View testID={`onboarding-guard-${product}`} style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      <TabHeaderRow title="feature.walletPortfolio" />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate(title)}</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>
          {translate(product === ProductNavigatorRoutes.Wallet ? "walletGuard.body" : "exchangeHome.signedOutBody")}
        </Text>
        <QvButton
          testID="onboarding-guard-start"
          label={translate("feature.walletSetup")}
          onPress={() => navigation.navigate(HostRootStackRoutes.OnboardingWelcome)}
        />
        {product === ProductNavigatorRoutes.Wallet ? (
          <QvButton
            testID="onboarding-guard-explore"
            variant="secondary"
            label={translate("guestExplore.lookAround")}
            onPress={() =>
              navigation.navigate(HostRootStackRoutes.WalletFullscreenModals, { screen: WalletScreenStackRoutes.GuestExplore })
            }
          />
        ) : null}
      </View>
    </View>
  );
}

/** A screen layout that puts the product's screens behind onboarding while the app needs it. */
export function qvProductOnboardingGuardLayout(product: ProductRouteName, layout: ScreenLayout): ScreenLayout {
  function ProductOnboardingGuardLayout(props: ScreenLayoutProps) {
    // Subscribes to the atom, so a change of app state swaps prompt and screens without any
    // navigation.
    const needsOnboarding = useAtomValue(appStateAtom) === AppState.NeedsOnboarding;
    // Only the children are replaced: route, options and navigation pass through, and the wrapped
    // layout still frames the prompt. The product's own element is not handed on, so its screens
    // are not mounted behind the prompt.
    return layout(needsOnboarding ? { ...props, children: <ProductOnboardingGuard product={product} /> } : props);
  }
  // Returns an element instead of calling the hook here: the atom is then read inside a component,
  // which the rules of hooks require however the navigator calls the layout.
  return (props) => <ProductOnboardingGuardLayout {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: "center", paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
});
