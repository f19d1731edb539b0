/*
 * Shows the status of a wallet creation that runs outside this screen, and leaves after a success.
 * The status atom picks the title, body and footer, while the ready step, worked out from the
 * onboarding state, tells whether a success should hold the screen. Both are reported to one
 * completion object that lives as long as the screen and receives its clock, timer, frame
 * scheduler and leaving action from here. The button and the completion leave through the same
 * ref, and a second ref keeps the automatic exit from following the button.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { atom, useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { baseOnboardingStateAtom } from "@zoroze/state";
import { useTranslate } from "../../../shared/locale/i18n";
import { HostRootStackRoutes, ProductNavigatorRoutes, WalletRootNavigatorRoutes } from "../../../shared/navigation/routes";
import { useBackUpRecoveryPhrase } from "../ready/use-back-up-recovery-phrase";
import { createCreationCompletion, getWalletReadyStep } from "../ready/wallet-ready-step";
import { creationFailureMessageId } from "../state/creation-failure";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { walletCreationReturnToCallerAtom } from "../state/wallet-creation-atoms";
import { walletCreationStatusAtom } from "../state/wallet-creation-trigger";
import { useSingleFlight } from "../use-single-flight";
import { ImportScreen } from "./ImportScreen";

/** Whether a finished creation ends on the ready step (the passkey note shows regardless). */
export const walletReadyScreenEnabledAtom = atom(true);

/** The least time the creation screen stays up before it closes by itself. */
export const CREATION_MINIMUM_DISPLAY_MS = 1200;

/**
 * Wrapping the async atom in loadable lets the screen render a pending state instead of suspending
 * while the onboarding state is read.
 */
const onboardingLoadableAtom = loadable(onboardingStateAtom);

/**
 * Only "confirmed" removes the back-up button; after "not-confirmed" it stays, so the person can
 * try again.
 */
type BackUp = "idle" | "confirmed" | "not-confirmed";

/** Follows wallet creation to its end, then shows the ready step or goes on to the wallet by itself. */
export function MonitorCreationStatusScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The last import step goes on to the root's products, or back out of the import.
  const navigation = useNavigation();
  const creation = useAtomValue(walletCreationStatusAtom);
  const onboarding = useAtomValue(onboardingLoadableAtom);
  const base = useAtomValue(baseOnboardingStateAtom);
  const readyScreenEnabled = useAtomValue(walletReadyScreenEnabledAtom);
  const returnsElsewhere = useAtomValue(walletCreationReturnToCallerAtom);
  const backUpRecoveryPhrase = useBackUpRecoveryPhrase();
  const [backUp, setBackUp] = useState<BackUp>("idle");

  const openWallet = () =>
    navigation.navigate(HostRootStackRoutes.Products, {
      screen: ProductNavigatorRoutes.Wallet,
      params: { screen: WalletRootNavigatorRoutes.WalletMain },
    });
  // The completion below is created once and would otherwise keep the first render's closure.
  // Going through this ref, it calls the latest one, with the current value of returnsElsewhere.
  const complete = useRef(openWallet);
  const opened = useRef(false);
  // Refreshed on each render. Going back on the parent closes the whole import stack rather than
  // this step alone; if there is no parent, the optional call does nothing.
  complete.current = () => (returnsElsewhere ? navigation.getParent()?.goBack() : openWallet());

  // The result has three meanings: undefined while the onboarding state has no data, null when
  // there is no ready step to hold the screen, and otherwise a step with the note to show and
  // whether a back-up is offered.
  const readyStep = useMemo(() => {
    if (onboarding.state !== "hasData") return undefined;
    const state = onboarding.data;
    // The onboarding state's own entrypoint wins; the base state's is used only when that one is
    // null or undefined.
    return getWalletReadyStep(
      { ...state, flowEntrypoint: (state.flowEntrypoint as string | undefined) ?? base.flowEntrypoint },
      { readyScreenEnabled },
    );
  }, [onboarding, base.flowEntrypoint, readyScreenEnabled]);

  // Later renders evaluate Date.now() again, but the ref keeps its first value, so the display
  // time counts from the first render.
  const startedAt = useRef(Date.now());
  // The initialiser function runs once per mount, so a timer that is already pending survives
  // re-renders.
  const [completion] = useState(() =>
    createCreationCompletion({
      minimumDisplayMs: CREATION_MINIMUM_DISPLAY_MS,
      startedAt: startedAt.current,
      now: () => Date.now(),
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      nextFrame: (run) => void requestAnimationFrame(run),
      // Once the person opened the wallet themselves, a success that arrives later opens nothing over where they went next.
      complete: () => {
        if (!opened.current) complete.current();
      },
    }),
  );
  // Leaving the screen cancels the completion, so a pending timer does not navigate after the
  // unmount.
  useEffect(() => () => completion.cancel(), [completion]);
  useEffect(() => {
    // Nothing is reported before the onboarding state has loaded: undefined !== null is true, so
    // an early report would claim a ready step that may not exist. When the step becomes known the
    // effect runs again, and a success reached in the meantime is reported then.
    if (readyStep === undefined) return;
    completion.onStatus(creation.status, { returnsElsewhere, holds: readyStep !== null });
  }, [completion, creation.status, readyStep, returnsElsewhere]);

  const backUpNow = useSingleFlight(async () => setBackUp((await backUpRecoveryPhrase()) ? "confirmed" : "not-confirmed"));

  const title =
    creation.status === "success"
      ? translate("onboarding.monitor.success")
      : creation.status === "error"
        ? translate("onboarding.monitor.failed")
        : translate("onboarding.monitor.pending");
  // Before a success this stays undefined, which hides the note, the back-up button and both
  // back-up messages, even if the ready step is already known.
  const ready = creation.status === "success" ? readyStep : undefined;
  return (
    <ImportScreen
      testID={`onboarding-monitor-${creation.status}`}
      title={title}
      subtitle={ready ? translate(ready.note) : undefined}
      footer={
        creation.status === "success" ? (
          <>
            {ready?.offersBackup && backUp !== "confirmed" ? (
              <QvButton
                testID="ready-back-up"
                variant="secondary"
                label={translate("onboarding.ready.backUp")}
                fullWidth
                onPress={() => void backUpNow()}
              />
            ) : null}
            <QvButton
              testID="monitor-open-wallet"
              label={translate("onboarding.monitor.open")}
              fullWidth
              onPress={() => {
                // Set before navigating, so a completion that fires afterwards finds the flag and
                // does nothing.
                opened.current = true;
                complete.current();
              }}
            />
          </>
        ) : creation.status === "error" ? (
          <QvButton
            testID="monitor-back"
            variant="secondary"
            label={translate("onboarding.monitor.back")}
            fullWidth
            onPress={() => navigation.goBack()}
          />
        ) : null
      }
    >
      {creation.status === "pending" || creation.status === "idle" ? (
        <View style={{ paddingVertical: 24 }}>
          <ActivityIndicator color={colors.fgSecondary} />
        </View>
      ) : null}
      {ready && backUp === "confirmed" ? (
        <Text testID="ready-backed-up" style={{ color: colors.textSuccessPrimary }}>
          {translate("onboarding.ready.backedUp")}
        </Text>
      ) : null}
      {ready && backUp === "not-confirmed" ? (
        <Text testID="ready-not-backed-up" style={{ color: colors.textSecondary }}>
          {translate("onboarding.ready.notBackedUp")}
        </Text>
      ) : null}
      {creation.status === "error" ? (
        <Text testID="wallet-creation-error" style={{ color: colors.textErrorPrimary }}>
          {translate(creationFailureMessageId(creation.error))}
        </Text>
      ) : null}
    </ImportScreen>
  );
}
