/*
 * Renders the app-wide layers that sit over the screens: toasts, the modal sheet, alerts, the tour
 * and the native privacy cover, along with two components that render nothing and only run
 * effects. Each container reads its state from an atom, a hook or a context and renders null when
 * it has nothing to show. The modal container also reports back to its queue, which waits for
 * `finishDismiss` after a close. Effects that subscribe, start timers or switch native features
 * undo this in their cleanup, so mounting and unmounting controls their lifetime.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from "react";
import { Keyboard, Modal, Pressable, View } from "react-native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { getPlatform } from "@zoroze/platform/core";
import { KeyringStoreState } from "@zoroze/secure-background/shared";
import { secureUserNullableAtom } from "@zoroze/state/start-up";
import {
  QvAlertDialog,
  QvText,
  useInsets,
  useModalControls,
  useModals,
  useOrvane,
  zorozeLogoUri,
  type ModalRecord,
} from "@zoroze/design-system/core";
import { secureBackgroundRunningAtom, userClientAtom } from "../app-state/app-atoms";
import { useRequestSupportModal } from "../support/request-support";
import { useTourApi, useTourState } from "../tour/TourProvider";
import { useTranslate } from "../locale/i18n";
import { useAlertControls, useAlerts } from "./alerts";
import { cancelShakeEpisode, onShake } from "./shake-episode";
import { sendSystemReport, whenSystemReportMayRun } from "./system-report";
import { activeToastAtom } from "./toasts";

/** The toast viewport at the top, below the safe area; one toast at a time. */
export function ToastContainer() {
  const insets = useInsets();
  const toast = useAtomValue(activeToastAtom);
  const setToast = useSetAtom(activeToastAtom);
  useEffect(() => {
    if (!toast) return;
    // The id check keeps a late timer from clearing a newer toast. A change of toast also runs the
    // cleanup, so each new toast gets its full 4 seconds.
    const timer = setTimeout(() => setToast((current) => (current?.id === toast.id ? null : current)), 4000);
    return () => clearTimeout(timer);
  }, [toast, setToast]);
  if (!toast) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{ position: "absolute", top: insets.top, left: insets.left, right: insets.right, alignItems: "center", zIndex: 10 }}
    >
      <ActiveToast title={toast.title} message={toast.message} />
    </View>
  );
}

function ActiveToast({ title, message }: { title: string; message?: string }) {
  const { colors } = useOrvane();
  return (
    <View
      testID="active-toast"
      style={{
        margin: 8,
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderRadius: 12,
        backgroundColor: colors.bgCanvas,
        borderWidth: 1,
        borderColor: colors.borderPrimary,
      }}
    >
      <QvText size="$sm" fontWeight="$semiBold">
        {title}
      </QvText>
      {message ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {message}
        </QvText>
      ) : null}
    </View>
  );
}

/** Shaking the device for 4 s (pauses under 1 s) opens the support request modal once per episode. */
export function ShakeToReport() {
  const openSupport = useRequestSupportModal();
  const open = useRef(openSupport);
  // Refreshed on every render so that the listener, subscribed once on mount, calls the current
  // opener and not the one from the first render.
  open.current = openSupport;
  useEffect(() => {
    const stop = getPlatform().shake.addListener(() => onShake(() => open.current()));
    return () => {
      stop();
      // Removing the listener does not end an episode already under way, so it is cancelled
      // separately.
      cancelShakeEpisode();
    };
  }, []);
  return null;
}

/** The support data the system report carries. */
export function useSupportTicketData(): { appData: Record<string, unknown> } {
  const facts = getPlatform().device.facts();
  return {
    appData: { appVersion: facts.appVersion, buildNumber: facts.buildNumber, platform: facts.platform, osVersion: facts.osVersion },
  };
}

/**
 * Once per mount: files the keyring's part of the system report with crash reports, once the secure
 * background runs (the report is never what loads it), the app is not locked, the keyring store is
 * open and the page is idle (see `whenSystemReportMayRun`).
 */
export function SystemReport() {
  const store = useStore();
  const userClient = useAtomValue(userClientAtom);
  const ticket = useSupportTicketData();
  // Keeps the values of the first render. The effect depends on the store alone, so a later change
  // of client or device facts neither restarts the wait nor alters what is sent.
  const first = useRef({ userClient, ticket });
  useEffect(() => {
    let stopFollowing = () => undefined as void;
    // Resolves once the keyring store is unlocked; a missing user counts as not unlocked. If the
    // component unmounts first, the promise simply stays pending.
    const keyringOpen = new Promise<void>((resolve) => {
      const check = () => {
        if (store.get(secureUserNullableAtom)?.keyringStoreState !== KeyringStoreState.Unlocked) return;
        stopFollowing();
        resolve();
      };
      stopFollowing = store.sub(secureUserNullableAtom, check);
      // A store subscription reports changes only, so an already unlocked keyring has to be
      // checked for here. This runs after the subscription is assigned, which lets `check` end it
      // at once.
      check();
    });
    const cancel = whenSystemReportMayRun(
      store.get(secureBackgroundRunningAtom),
      () => void sendSystemReport(first.current.userClient, first.current.ticket),
      { keyringOpen },
    );
    return () => {
      stopFollowing();
      cancel();
    };
  }, [store]);
  return null;
}

// Sheets the products register by modal name; a record may also carry its own `content`.
const MODAL_SHEETS = new Map<string, ComponentType<ModalRecord>>();
/**
 * Registering a name again replaces its component. The map is not reactive: it is read while a
 * modal renders, so registration should come before the modal is opened.
 */
export function registerModalSheet(name: ModalRecord["name"], component: ComponentType<ModalRecord>): void {
  MODAL_SHEETS.set(name, component);
}

/**
 * The wait, in milliseconds, between taking the sheet away and telling the queue that the
 * dismissal is finished.
 */
const DISMISS_FALLBACK_MS = 400;

/** Presents the modal queue's active modal in a bottom sheet and dismisses it when the queue closes it. */
export function ModalsContainer() {
  const { activeModals, isModalClosing } = useModals();
  const controls = useModalControls();
  const { colors } = useOrvane();
  const insets = useInsets();
  const active = activeModals[0];
  // Kept apart from the queue's active record, so what is on screen changes only when the effect
  // below presents or closes.
  const [shown, setShown] = useState<ModalRecord | undefined>(undefined);
  // True once the current close has been reported; a ref, because changing it must not cause a
  // render.
  const dismissed = useRef(false);

  // Has two paths. While the queue is not closing, it shows the active record and reports it as
  // ready and presenting. While the queue is closing, it removes the sheet at once and calls
  // `finishDismiss` 400 ms later.
  useEffect(() => {
    if (!isModalClosing) {
      if (!active) return;
      // Re-arms the close path for this modal; left true from the previous one, its dismissal
      // would not be reported.
      dismissed.current = false;
      try {
        setShown(active);
        controls.setModalReady(true);
        controls.setModalPresenting(true);
      } catch {
        // A failed presentation leaves the queue as it is.
      }
      return;
    }
    // The effect can run again while the queue still says it is closing; without this guard one
    // close could be reported twice.
    if (dismissed.current) return;
    setShown(undefined);
    const timer = setTimeout(() => {
      if (dismissed.current) return;
      Keyboard.dismiss();
      // Set before `finishDismiss`, so that a rerun caused by the queue's update already finds the
      // close reported.
      dismissed.current = true;
      controls.finishDismiss();
    }, DISMISS_FALLBACK_MS);
    // If a dependency changes during the wait, the old timer is dropped and the rerun decides
    // afresh, starting a new 400 ms if the queue is still closing.
    return () => clearTimeout(timer);
  }, [active, isModalClosing, controls]);

  if (!shown) return null;
  const Registered = MODAL_SHEETS.get(shown.name);
  // A record's own content function wins over a registered sheet; with neither, the sheet shows
  // just its handle. The function is called directly, after an early return, so it must not use
  // hooks itself. A registered component is rendered as an element and may.
  const content =
    typeof shown.content === "function" ? (shown.content as () => ReactElement)() : Registered ? <Registered {...shown} /> : null;
  // The Android back button and the backdrop both ask the queue to close and leave `shown` alone;
  // the effect clears it once the queue reports that it is closing.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => controls.closeModal()}>
      <View style={{ flex: 1, justifyContent: "flex-end" }}>
        <Pressable
          testID="modal-backdrop"
          accessibilityLabel="close"
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "rgba(0, 0, 0, 0.5)" }}
          onPress={() => controls.closeModal()}
        />
        <View
          testID="modal-sheet"
          style={{
            backgroundColor: colors.bgCanvas,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            paddingTop: 12,
            paddingBottom: 16 + insets.bottom,
          }}
        >
          <View
            style={{ alignSelf: "center", width: 36, height: 4, borderRadius: 2, backgroundColor: colors.borderPrimary, marginBottom: 12 }}
          />
          {content}
        </View>
      </View>
    </Modal>
  );
}

/** Shows the newest open alert as a dialog. */
export function AlertsContainer() {
  const { activeAlerts } = useAlerts();
  const { closeAlert } = useAlertControls();
  // An empty list gives undefined, so no dialog is rendered. When the newest alert closes, the one
  // before it becomes the last entry and appears.
  const alert = activeAlerts.at(-1);
  if (!alert) return null;
  return (
    <QvAlertDialog
      isOpen
      onOpenChange={closeAlert}
      title={alert.title}
      description={alert.description}
      confirmText={alert.confirmText}
      onConfirm={alert.onConfirm}
      cancelText={alert.cancelText}
      onCancel={alert.onCancel}
    />
  );
}

/** The tour's spotlight over the current target and its tooltip; nothing unless a step is current. */
export function TourContainer() {
  const { isActive, currentStep, targetLayout, currentStepIndex, totalSteps } = useTourState();
  if (!isActive || !currentStep) return null;
  // "box-none" lets touches through wherever a layer has no touchable child, so the screen below
  // stays usable around the tooltip. The tooltip's layer has the higher zIndex, which keeps it
  // above the dimming.
  return (
    <View pointerEvents="box-none" style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: 20 }}>
      <View pointerEvents="box-none" style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}>
        <TourSpotlight layout={targetLayout} />
      </View>
      <View pointerEvents="box-none" style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 }}>
        <TourTooltip layout={targetLayout} messageId={currentStep.messageId} index={currentStepIndex} total={totalSteps} />
      </View>
    </View>
  );
}

function TourSpotlight({ layout }: { layout: { x: number; y: number; width: number; height: number } | undefined }) {
  // With no measured target the whole screen is dimmed evenly, without a cut-out.
  if (!layout) return <View pointerEvents="none" style={{ flex: 1, backgroundColor: "rgba(0, 0, 0, 0.55)" }} />;
  const pad = 6;
  // The dimming is the box's own shadow spread far outwards, which leaves the inside clear. A
  // target at x 20, y 100 of 80 by 40 gets a frame at 14, 94 of 92 by 52.
  return (
    <View
      pointerEvents="none"
      testID="tour-spotlight"
      style={{
        position: "absolute",
        left: layout.x - pad,
        top: layout.y - pad,
        width: layout.width + 2 * pad,
        height: layout.height + 2 * pad,
        borderRadius: 12,
        borderWidth: 2,
        borderColor: "#FFFFFF",
        boxShadow: "0 0 0 9999px rgba(0, 0, 0, 0.55)",
      }}
    />
  );
}

function TourTooltip({
  layout,
  messageId,
  index,
  total,
}: {
  layout: { x: number; y: number; width: number; height: number } | undefined;
  messageId: Parameters<ReturnType<typeof useTranslate>>[0];
  index: number;
  total: number;
}) {
  const translate = useTranslate();
  const { nextStep, previousStep, endTour } = useTourApi();
  const { colors } = useOrvane();
  // Sits 16 below the target: y 100 with height 40 gives 156. Without a layout it falls back to
  // 120 from the top.
  const top = layout ? layout.y + layout.height + 16 : 120;
  // `index` counts from 0, so with 3 steps index 2 is the last; the button then ends the tour
  // instead of advancing.
  const last = index + 1 >= total;
  return (
    <View
      testID="tour-tooltip"
      style={{
        position: "absolute",
        top,
        left: 16,
        right: 16,
        padding: 16,
        gap: 12,
        borderRadius: 16,
        backgroundColor: colors.bgCanvas,
        borderWidth: 1,
        borderColor: colors.borderPrimary,
      }}
    >
      <QvText size="$sm">{translate(messageId)}</QvText>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <QvText size="$xs" color="$baseTextMedEmphasis" testID="tour-progress">
          {translate("tour.stepOf")
            .replace("{current}", String(index + 1))
            .replace("{total}", String(total))}
        </QvText>
        <View style={{ flexDirection: "row", gap: 16 }}>
          {index > 0 ? (
            <Pressable testID="tour-back" accessibilityRole="button" onPress={previousStep}>
              <QvText size="$sm" color="$baseTextMedEmphasis">
                {translate("tour.back")}
              </QvText>
            </Pressable>
          ) : null}
          <Pressable testID="tour-next" accessibilityRole="button" onPress={last ? endTour : nextStep}>
            <QvText size="$sm" fontWeight="$semiBold">
              {translate(last ? "tour.finish" : "tour.next")}
            </QvText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Keeps the native privacy cover in the canvas colour with the app's logo; disabled when it goes away. */
export function AppPrivacyProtection() {
  const { colors } = useOrvane();
  // Colour and image are set before the cover is enabled, so it is not switched on with an old
  // look. When the theme changes the canvas colour, the cleanup disables the cover and the effect
  // sets it up again.
  useEffect(() => {
    const cover = getPlatform().privacyCover;
    cover.setColor(colors.bgCanvas);
    const uri = zorozeLogoUri();
    if (uri) cover.setImage({ uri, resizeMode: "contain", width: 72, height: 104 });
    cover.enable();
    return () => cover.disable();
  }, [colors.bgCanvas]);
  return null;
}
