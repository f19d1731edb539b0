/*
 * Shows whether an origin may sign one kind of action unattended, and lets the user change it. The
 * saved status comes from the user's preferences through `autoApprovalStatus`, while an
 * `AutoApprovalSwitch` owns the change in progress: its saving, its pending value and its
 * roll-back. The component merges the two, letting the pending value win. The switch gets
 * functions that read the atom store at call time, so it sees the current user and request rather
 * than those of the render that created it.
 */
import { useMemo, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { QvSwitch, QvText } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { isMessageSigningAutoApproved, isTxSigningAutoApproved, type OriginUser } from "@zoroze/secure-background";
import { isSigningAutoApprovalFeatureSupportedAtom, secureUserNullableAtom, userClientAtom, type SecureUser } from "@zoroze/state";
import { secureUIRequestQueueAtom } from "../frame/secure-ui-requests";
import { t } from "../messages";
import { AutoApprovalSwitch, type AutoApprovalActionType } from "./auto-approval-switch";

export interface AutoApprovalToggleProps {
  /** `isUnverified`: the requester only claimed the address; such an origin is never auto-approved. */
  origin: { address: string; name?: string; isUnverified?: boolean };
  blockchainId: string;
  /**
   * Selects both the check that reads the status and the label texts.
   */
  actionType: AutoApprovalActionType;
  publicKey?: string;
}

/** Whether the origin's auto-approval of the action is on now for the key, and until when. */
export function autoApprovalStatus(
  user: SecureUser | null,
  { origin, blockchainId, actionType, publicKey }: AutoApprovalToggleProps,
  gate: boolean,
): { approved: boolean; approvedUntil: number; available?: boolean } {
  // Before a user is loaded an empty object stands in, so the checks below run without a null
  // case.
  const originUser = (user ?? {}) as OriginUser;
  // The two checks take their arguments differently: positional for transactions, one object for
  // messages. The gate goes to both.
  return actionType === "transaction signing"
    ? isTxSigningAutoApproved(origin, originUser, blockchainId, publicKey ?? "", gate)
    : isMessageSigningAutoApproved({ origin, user: originUser, blockchainId, isSigningAutoApprovalFeatureSupported: gate, publicKey });
}

/** The switch that lets the origin sign the action without asking for a while; saved at once, taken back unless the request is approved. */
export function AutoApprovalToggle(props: AutoApprovalToggleProps) {
  const { origin, blockchainId, actionType, publicKey } = props;
  // The store itself is needed because the callbacks below read atoms later, outside rendering.
  const store = useStore();
  const user = useAtomValue(secureUserNullableAtom);
  const gate = useAtomValue(isSigningAutoApprovalFeatureSupportedAtom);
  // The switch holds the pending change, so it must survive re-renders. The dependencies are the
  // origin's plain fields, since a parent passing a new but equal `origin` object would otherwise
  // replace the switch halfway through a save.
  const controller = useMemo(
    () =>
      new AutoApprovalSwitch(
        { origin: { address: origin.address }, blockchainId, actionType, publicKey },
        {
          // Read when used: the sender may be stored after the screen first renders.
          userClient: {
            getUser: () => store.get(userClientAtom).getUser(),
            updateUserPreferences: (request) => store.get(userClientAtom).updateUserPreferences(request),
          },
          getUser: () => store.get(secureUserNullableAtom),
          // The request on show is what a change gets tied to; without a queue there is none, and
          // the switch receives null.
          currentRequest: () => store.get(secureUIRequestQueueAtom)?.current() ?? null,
          onRollbackFailed: (error) =>
            getPlatform().systemAlert.show(
              t("secureUi.autoApproval.rollbackFailedTitle"),
              t("secureUi.autoApproval.rollbackFailed", { site: origin.name || origin.address, error: error.message }),
            ),
        },
      ),
    [store, origin.address, origin.name, blockchainId, actionType, publicKey],
  );
  // React compares snapshots by identity, so `getState` has to return the same object until
  // something changes.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getState(),
  );
  // Takes the whole props, so `isUnverified` reaches the check although the switch above is given
  // only the address.
  const status = autoApprovalStatus(user, props, gate);
  // A pending value is an expiry time, with 0 meaning off, so null has to be told apart from 0.
  // While a change is pending it overrides the saved status, and a press asks for the opposite of
  // what is displayed.
  const on = state.pending !== null ? state.pending > 0 : status.approved;
  // Rounded up, so 90,000 ms left reads as 2 minutes and the last few seconds still read as 1.
  // Once the expiry has passed the result is 0 or less, and the text falls back to the general
  // duration.
  const minutes = Math.ceil((status.approvedUntil - Date.now()) / 60_000);
  return (
    <View testID="auto-approval-toggle" style={styles.row}>
      <View style={styles.texts}>
        <QvText size="$sm" fontWeight="$semiBold">
          {t(actionType === "transaction signing" ? "secureUi.autoApproval.transactions" : "secureUi.autoApproval.messages")}
        </QvText>
        <QvText testID="auto-approval-detail" size="$xs" color="$baseTextMedEmphasis">
          {on && status.approved && minutes > 0 ? t("secureUi.autoApproval.remaining", { minutes }) : t("secureUi.autoApproval.duration")}
        </QvText>
        {state.rollbackError ? (
          <QvText testID="auto-approval-error" size="$xs" color="$redText">
            {t("secureUi.autoApproval.rollbackFailed", { site: origin.name || origin.address, error: state.rollbackError })}
          </QvText>
        ) : null}
      </View>
      <QvSwitch
        testID="auto-approval-switch"
        accessibilityLabel={t(
          actionType === "transaction signing" ? "secureUi.autoApproval.transactions" : "secureUi.autoApproval.messages",
        )}
        value={on}
        loading={state.busy}
        onValueChange={() => void controller.press(!on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
});
