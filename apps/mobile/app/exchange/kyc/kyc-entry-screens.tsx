/*
 * Holds the screens at both ends of the KYC flow and the hand-off to the identity check between
 * them. The start screen seeds the draft's country and navigates on; the hand-off passes its
 * callbacks to `startIdentityCheck` and, on a usable result, refreshes the user and resets the
 * stack to the next route. The status screens and the gate read the KYC status from the shared
 * user atom, so that refresh is what brings them up to date. The region flags from `useCompliance`
 * pick the next route, the support address and the reported region.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { CommonActions, useFocusEffect, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import type { KycStatus } from "@zoroze/api-client/model";
import { analytics } from "@zoroze/analytics";
import { getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform/core";
import { QvButton, QvCTAScreen, QvIcon, useOrvane, type QvIconName } from "@zoroze/design-system";
import { euExchangeSupportEmail, exchangeSupportEmail } from "../../shared/config/build-config";
import { emailQvEUSupport, emailQvSupport } from "../../shared/links/links";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { useCompliance } from "../compliance/compliance";
import { showUkComplianceGateScreenAtom } from "../compliance/compliance-atoms";
import { onboardingCountryAtom } from "../onboarding/signup/countries";
import { getUserQueryOptions } from "../session/exchange-user";
import { userDataAtom, userKycStatusAtom } from "../session/user-atoms";
import { CompleteKycLaterButton, KycChecklist, KycHeading, KycOnboardingScreen, useNavigateFromKyc } from "./kyc-frame";
import { getNextRoute, Routes } from "./kyc-routes";
import { initStoreData, saveToKycStore, useKycData } from "./kyc-store";
import { kycGateBlocks, kycOutcomeEvent, kycTokenQueryOptions, refetchKycToken, startIdentityCheck } from "./identity-check";

type Navigation = NavigationProp<ParamListBase>;

interface StatusLook {
  /**
   * The texts are message ids, translated at render, so one table serves every language.
   */
  icon: QvIconName;
  iconType?: "error" | "warning";
  title: MessageId;
  subtitle: MessageId;
}

/**
 * Keyed by the whole `KycStatus` union, so a status added there fails to compile until it has a
 * look here. "none" stands for an undefined status and looks the same as "pending".
 */
const STATUS_LOOKS: Record<KycStatus | "none", StatusLook> = {
  review: { icon: "clock", title: "kyc.status.reviewTitle", subtitle: "kyc.status.reviewBody" },
  approved: { icon: "check", title: "kyc.status.approvedTitle", subtitle: "kyc.status.approvedBody" },
  denied: { icon: "alert-triangle", iconType: "error", title: "kyc.status.deniedTitle", subtitle: "kyc.status.deniedBody" },
  pending: { icon: "info", iconType: "warning", title: "kyc.status.pendingTitle", subtitle: "kyc.status.pendingBody" },
  none: { icon: "info", iconType: "warning", title: "kyc.status.pendingTitle", subtitle: "kyc.status.pendingBody" },
};

/** The title, the icon and the subtitle of a status, centred. */
export function KycStatusHeader({ title, subtitle, icon }: { title: string; subtitle: string; icon: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <View testID="kyc-status-header" style={styles.header}>
      <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {icon}
      <Text style={[styles.centred, { color: colors.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

/** How to reach support: the EU exchange's address for a person in the EU, the exchange's otherwise. */
export function SupportMessage() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { isEU } = useCompliance();
  // `isEU` picks both the address shown and the mail function called on press; keep the two
  // choices in step. A mail call that rejects is swallowed, and the address stays readable on
  // screen.
  const address = isEU ? euExchangeSupportEmail : exchangeSupportEmail;
  return (
    <View testID="kyc-support-message" style={styles.support}>
      <Text style={[styles.centred, { color: colors.textSecondary }]}>{translate("kyc.support.message")}</Text>
      <Pressable
        testID="kyc-support-email"
        role="link"
        accessibilityLabel={address}
        onPress={() => void (isEU ? emailQvEUSupport() : emailQvSupport()).catch(() => undefined)}
      >
        <Text style={[styles.centred, styles.link, { color: colors.textLink }]}>{address}</Text>
      </Pressable>
    </View>
  );
}

/** The status screen of a KYC status, with the support message and the way back to the exchange. */
export function KycStatusDisplay({ kycStatus, navigation }: { kycStatus: KycStatus | undefined; navigation: Navigation }) {
  const translate = useTranslate();
  const leave = useNavigateFromKyc();
  const ukGatePending = useAtomValue(showUkComplianceGateScreenAtom);
  // An undefined status maps to "none" here and in the test id below.
  const look = STATUS_LOOKS[kycStatus ?? "none"];
  // A person approved with the UK steps still open goes on with them from the exchange.
  const subtitle: MessageId = kycStatus === "approved" && ukGatePending ? "kyc.status.approvedUkBody" : look.subtitle;
  // The resume button shows only for a pending or undefined status, so it is absent when the gate
  // shows this display. It resets the stack to the start screen alone, which means that going back
  // does not return to this status.
  return (
    <View testID={`kyc-status-${kycStatus ?? "none"}`} style={styles.fill}>
      <QvCTAScreen
        title={translate(look.title)}
        subtitle={translate(subtitle)}
        iconType={look.iconType}
        renderIcon={() => <QvIcon name={look.icon} size={32} />}
      >
        <View style={styles.footer}>
          <SupportMessage />
          {kycStatus === "pending" || kycStatus === undefined ? (
            <QvButton
              testID="kyc-status-resume"
              label={translate("kyc.status.resume")}
              onPress={() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.KycGetStartedScreen }] }))}
            />
          ) : null}
          <QvButton testID="kyc-status-exchange" variant="secondary" label={translate("kyc.status.toExchange")} onPress={leave} />
        </View>
      </QvCTAScreen>
    </View>
  );
}

/** The children, or the status screen while the person's check is under review or was denied. */
export function KycGate({ navigation, children }: { navigation: Navigation; children?: ReactNode }) {
  const status = useAtomValue(userKycStatusAtom);
  // Only "review" and "denied" close the gate; an undefined status lets the children through. When
  // the status turns to a blocking one while they are mounted, the children unmount and lose their
  // local state.
  if (kycGateBlocks(status)) return <KycStatusDisplay kycStatus={status} navigation={navigation} />;
  return <>{children}</>;
}

/** Opens the route after `current` once per focus. */
function useGuardedNext(navigation: Navigation) {
  // A ref rather than state: it changes at once, so a second press before the next render already
  // finds it set.
  const guard = useRef(false);
  // `addListener` returns its unsubscribe function, which the effect hands back as its cleanup.
  // The focus event reopens the guard; without it the start button would do nothing after the
  // person comes back to this screen.
  useEffect(() => navigation.addListener("focus", () => void (guard.current = false)), [navigation]);
  return (route: string) => {
    if (guard.current) return;
    guard.current = true;
    navigation.navigate(route);
  };
}

const STEP_ITEMS: ReadonlyArray<{ title: MessageId; subtitle: MessageId; icon: QvIconName }> = [
  { title: "kyc.entry.personalTitle", subtitle: "kyc.entry.personalBody", icon: "user" },
  { title: "kyc.entry.residenceTitle", subtitle: "kyc.entry.residenceBody", icon: "landmark" },
  { title: "kyc.entry.identityTitle", subtitle: "kyc.entry.identityBody", icon: "lock" },
];

/** The flow's first screen: what comes, and the start; behind the status gate. */
export function KycGetStartedScreen({ navigation }: { navigation: Navigation }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { isEU, isEuStrictCountry } = useCompliance();
  const onboardingCountry = useAtomValue(onboardingCountryAtom);
  const draft = useKycData();
  const go = useGuardedNext(navigation);
  // Starts loading the stored answers on mount without waiting for them, so the screen can render
  // first.
  useEffect(() => void initStoreData(() => undefined), []);
  const start = () => {
    // The country chosen at sign-up starts the residence step when none is answered yet.
    if (!draft.countryCode && onboardingCountry) void saveToKycStore("countryCode", onboardingCountry);
    // The save above is not awaited, so navigation does not wait for it. A draft that already
    // holds "FR" keeps it, whatever country was chosen at sign-up.
    go(getNextRoute(Routes.KycGetStartedScreen, undefined, isEU, isEuStrictCountry));
  };
  return (
    <KycGate navigation={navigation}>
      <KycOnboardingScreen scrollable>
        <View testID="kyc-get-started" style={styles.form}>
          <View style={styles.picture}>
            <QvIcon name="lock" size={48} color={colors.textPrimary} />
          </View>
          <KycHeading title={translate("kyc.entry.title")} body={translate("kyc.entry.body")} />
          <KycChecklist items={STEP_ITEMS.map((item) => ({ ...item, title: translate(item.title), subtitle: translate(item.subtitle) }))} />
          <QvButton testID="kyc-get-started-start" label={translate("kyc.entry.start")} onPress={start} />
          <CompleteKycLaterButton />
        </View>
      </KycOnboardingScreen>
    </KycGate>
  );
}

/** The hand-off to the identity-verification service; a usable result resets the flow to the next route. */
export function KycSumSubIntroScreen({ navigation }: { navigation: Navigation }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { isEU, isEuStrictCountry } = useCompliance();
  // The query, the fallback fetch and the refetch must all use this one client, since they share a
  // cache entry under the same key.
  const queryClient = useAtomValue(hostQueryClientAtom);
  const user = useAtomValue(userDataAtom);
  // Fetches the token as soon as the screen mounts, so that it is usually at hand when the person
  // presses start.
  const token = useQuery(kycTokenQueryOptions(), queryClient);
  // This ref is the lock that `startIdentityCheck` tests and sets synchronously; `loading` only
  // drives the button and would update too late to stop a double press.
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // The order is `prepare`, `token`, the SDK launch, then `onUsable`. An error thrown in any of
  // these ends in `onError`, and in both cases the lock and the loading mark are cleared
  // afterwards.
  const onStart = () =>
    void startIdentityCheck({
      running,
      setLoading,
      // Takes away the message of an earlier failure, then connects the platform's identity check
      // when the environment names a URL. This has to finish before the launch, which is why it is
      // a separate awaited step.
      prepare: async () => {
        setFailed(false);
        const { identityCheckUrl } = getEnvironment();
        if (identityCheckUrl) getPlatform().identityCheck.connect(identityCheckUrl);
      },
      // Uses the token seen at the last render; when there is none yet, or the first fetch failed,
      // it fetches now. A failed fetch rejects and so reaches `onError`.
      token: async () => (token.data ? token.data.token : (await queryClient.fetchQuery(kycTokenQueryOptions())).token),
      // Must not return `token.data`, which this closure holds from the render in which the button
      // was pressed; `refetchKycToken` reads the new token from the query state.
      refetchToken: () => refetchKycToken(queryClient),
      email: typeof user?.email === "string" ? user.email : undefined,
      sdk: getPlatform().identityCheck,
      // Awaited by `startIdentityCheck`, so the button stays in its loading state until the user
      // refresh has settled and the stack is reset.
      onUsable: async () => {
        // The exchange knows the check's new state: the status screens read it from the user.
        await queryClient
          .invalidateQueries({ queryKey: (getUserQueryOptions() as { queryKey: readonly unknown[] }).queryKey })
          .catch(() => undefined);
        // Reached even when the refresh fails, as its rejection is swallowed above: the person has
        // done their part and moves on.
        const next = getNextRoute(Routes.KycSumSubIntro, undefined, isEU, isEuStrictCountry);
        // The new stack holds the next route alone, so going back cannot reopen the finished
        // hand-off.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: next }] }));
      },
      // Covers thrown errors only. A result such as "Failed" or "Incomplete" calls neither
      // callback: no message appears, and the button is simply ready for another try.
      onError: () => setFailed(true),
    });
  return (
    <KycOnboardingScreen scrollable>
      <View testID="kyc-identity-intro" style={styles.form}>
        <KycStatusHeader
          title={translate("kyc.identity.title")}
          subtitle={translate("kyc.identity.body")}
          icon={<QvIcon name="user" size={48} color={colors.textPrimary} />}
        />
        {failed ? (
          <Text testID="kyc-identity-failed" role="alert" style={{ color: colors.textErrorPrimary }}>
            {translate("kyc.identity.failed")}
          </Text>
        ) : null}
        <QvButton testID="kyc-identity-start" label={translate("kyc.identity.start")} loading={loading} onPress={onStart} />
        <CompleteKycLaterButton />
      </View>
    </KycOnboardingScreen>
  );
}

/** Sends "kyc_outcome_viewed" on each focus, and again when the status or the region changes while focused. */
export function KycOutcomeViewedProvider({ children }: { children?: ReactNode }) {
  const status = useAtomValue(userKycStatusAtom);
  const { isEU, isUK } = useCompliance();
  // `useFocusEffect` runs its effect again whenever it gets a new function. Without `useCallback`
  // each render while focused would send another event; the dependencies limit that to a real
  // change of status or region.
  useFocusEffect(
    useCallback(() => {
      // Gives nothing while the status is undefined, so the first event waits until it is known. A
      // person in the UK under review yields outcome "review" with region "uk"; if both flags were
      // set, the region would be "eu".
      const event = kycOutcomeEvent(status, { isEU, isUK });
      if (event) analytics.capture(event.event, event.properties);
    }, [status, isEU, isUK]),
  );
  return <>{children}</>;
}

/** The status display of the person's current KYC status. */
export function KycStatusScreen({ navigation }: { navigation: Navigation }) {
  // Unlike the gate, this shows the display for every status, including approved and undefined. It
  // sends no outcome event by itself.
  return <KycStatusDisplay kycStatus={useAtomValue(userKycStatusAtom)} navigation={navigation} />;
}

/** The end of the flow: the status, recorded as seen. */
export function KycCompleteReviewScreen({ navigation }: { navigation: Navigation }) {
  // The provider relies on a focus effect, so this has to be mounted as a screen inside a
  // navigator.
  return (
    <KycOutcomeViewedProvider>
      <KycStatusScreen navigation={navigation} />
    </KycOutcomeViewedProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 14 },
  picture: { alignItems: "center", paddingVertical: 12 },
  header: { alignItems: "center", gap: 12, paddingHorizontal: 16 },
  title: { fontSize: 22, fontWeight: "700", textAlign: "center" },
  centred: { textAlign: "center" },
  link: { fontWeight: "600", textDecorationLine: "underline" },
  support: { alignItems: "center", gap: 4 },
  footer: { gap: 12, padding: 16 },
});
