/*
 * Draws the bottom sheets of the card screens: the freeze confirmation, the billing address, the
 * further actions and the progress of the physical card. Each sheet places its content as a child
 * component of the common frame, so an error thrown while the content renders meets the boundary
 * inside the frame, with the title and backdrop outside it. Contents read the card or cardholder
 * through queries instead of taking records as props, so they follow the cache. No sheet holds its
 * own open state; closing is left to the onClose it is given.
 */
import { useMemo, useState, type ComponentType, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { getGetCardholderQueryOptions } from "@zoroze/api-client";
import { useAtomValue, useSetAtom } from "jotai";
import { BottomSheetBoundary, CustomBaseError, QvButton, QvIcon, useCopyFeedback, useHaptics, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { setCardFrozen } from "../record/card-freeze";
import { freezeSheetTitle } from "./freeze-title";
import { billingLines } from "./billing-lines";
import { physicalCardSteps, type StepStatus } from "./physical-steps";
import { useCard } from "../record/card-hooks";
import { useOpenCardSupport } from "../management/use-card-support";

/**
 * Keyed by every result freezeSheetTitle can give, so a new result without a title here fails to
 * compile.
 */
const TITLES: Record<ReturnType<typeof freezeSheetTitle>, MessageId> = {
  unfreeze: "card.freeze.unfreezeTitle",
  freezeForSupport: "card.freeze.supportTitle",
  freeze: "card.freeze.freezeTitle",
};

/** The sheet frame of the card screens: a panel over the screen, closed by its backdrop. */
export function CardSheet({
  testID,
  title,
  onClose,
  error,
  children,
}: {
  testID: string;
  /**
   * Without a title no heading is drawn, as in the more-actions sheet.
   */
  title?: string;
  onClose: () => void;
  /** What the sheet shows when its content fails; the frame's default view otherwise. */
  error?: ComponentType<{ error: unknown }>;
  children?: ReactNode;
}) {
  const { colors } = useOrvane();
  // The backdrop stands before the panel, so the panel is drawn over it and a press on the panel
  // does not reach the backdrop and close the sheet.
  return (
    <View testID={testID} style={styles.overlay}>
      <Pressable testID={`${testID}-backdrop`} accessibilityLabel="close" style={styles.backdrop} onPress={onClose} />
      <View style={[styles.sheet, { backgroundColor: colors.bgCanvas }]}>
        {title ? <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text> : null}
        <BottomSheetBoundary error={error}>{children}</BottomSheetBoundary>
      </View>
    </View>
  );
}

export function BottomSheetCardFreezeConfirm({
  cardId,
  isFrozen,
  continueToSupport = false,
  onClose,
}: {
  cardId: string | number;
  /**
   * The state of the card now, not the one wanted; confirming asks for the opposite.
   */
  isFrozen: boolean;
  /**
   * Leads on to a support conversation after a freeze; it has no effect on the buttons when the
   * card is already frozen.
   */
  continueToSupport?: boolean;
  onClose: () => void;
}) {
  const translate = useTranslate();
  // The frame takes a component type, not an element. Without the memo each render would create a
  // new type, and React would mount the failure view afresh each time.
  const error = useMemo(() => () => <ErrorContent onClose={onClose} />, [onClose]);
  return (
    <CardSheet
      testID="card-freeze-sheet"
      title={translate(TITLES[freezeSheetTitle(isFrozen, continueToSupport)])}
      onClose={onClose}
      error={error}
    >
      <CardFreezeConfirmContent cardId={cardId} isFrozen={isFrozen} continueToSupport={continueToSupport} onClose={onClose} />
    </CardSheet>
  );
}

/** The freeze sheet's failure: the card error and a way to close. */
export function ErrorContent({ onClose }: { onClose: () => void }) {
  const translate = useTranslate();
  return (
    <CustomBaseError title={translate("card.error.title")} subtitle={translate("card.freeze.failed")}>
      <QvButton testID="card-sheet-close" variant="secondary" label={translate("common.close")} onPress={onClose} fullWidth />
    </CustomBaseError>
  );
}

/** Freezes or unfreezes the card at the exchange, then reads the card list again. */
function CardFreezeConfirmContent({
  cardId,
  isFrozen,
  continueToSupport,
  onClose,
}: {
  cardId: string | number;
  isFrozen: boolean;
  continueToSupport: boolean;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const openSupport = useOpenCardSupport();
  // Closes the sheet before support opens, because writing the entry point can take up to 1.5 s
  // and the sheet would stay over the screen meanwhile. The opening is not awaited.
  const toSupport = () => {
    onClose();
    void openSupport("card_freeze");
  };
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  const [busy, setBusy] = useState(false);
  // The outcome decides what follows: "underWay" ends silently as nothing was sent, "failed" shows
  // a toast and leaves the sheet open for another try, and "done" shows a toast and moves on.
  const confirm = async () => {
    setBusy(true);
    // A frozen card passes false, which unfreezes it, and an active one passes true. The busy
    // state is cleared whether the call resolves or rejects.
    const outcome = await setCardFrozen(cardId, !isFrozen, { client }).finally(() => setBusy(false));
    if (outcome === "underWay") return;
    if (outcome === "failed") {
      toast({ title: translate("card.freeze.failed"), tone: "error" });
      return;
    }
    // The value of isFrozen is still the one from the render in which the button was pressed. It
    // therefore tells which way the card went, even if the list read in the meantime has already
    // changed the prop.
    toast({ title: translate(isFrozen ? "card.freeze.unfrozen" : "card.freeze.frozen"), tone: "success" });
    // An unfreeze just closes the sheet, even when support was asked for.
    if (continueToSupport && !isFrozen) toSupport();
    else onClose();
  };
  // The second button reaches support without freezing. It appears under the same condition that
  // sends a completed freeze on to support, so the two conditions have to change together.
  return (
    <View style={styles.content}>
      <Text style={[styles.body, { color: colors.textSecondary }]}>
        {translate(isFrozen ? "card.freeze.unfreezeBody" : "card.freeze.freezeBody")}
      </Text>
      <QvButton
        testID="card-freeze-confirm"
        label={translate(isFrozen ? "card.unfreeze" : "card.freeze")}
        loading={busy}
        onPress={() => void confirm()}
        fullWidth
      />
      {continueToSupport && !isFrozen ? (
        <QvButton
          testID="card-freeze-skip"
          variant="secondary"
          label={translate("card.support.withoutFreezing")}
          onPress={toSupport}
          fullWidth
        />
      ) : null}
    </View>
  );
}

/**
 * A labelled value that is copied when pressed. The copied state picks both the icon and the
 * suffix of its test id, so "card-billing-city" holds "card-billing-city-copy" at rest and
 * "card-billing-city-check" after a copy.
 */
export function AddressRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const haptic = useHaptics();
  const toast = useSetAtom(showToastAtom);
  const { copied, copy } = useCopyFeedback({ resetMs: 1500 });
  return (
    <View style={styles.addressRow}>
      <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{label}</Text>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={async () => {
          haptic("Light");
          // The toast depends on the answer of copy, so a copy that reports failure announces
          // nothing.
          if (await copy(value)) toast({ title: translate("card.copied"), tone: "success" });
        }}
        style={styles.addressLine}
      >
        <Text style={{ color: colors.textPrimary, fontSize: 15, flexShrink: 1 }}>{value}</Text>
        <View testID={testID && `${testID}-${copied ? "check" : "copy"}`}>
          <QvIcon name={copied ? "check" : "copy"} size={14} color={copied ? "$greenText" : "$baseIcon"} />
        </View>
      </Pressable>
    </View>
  );
}

export function BottomSheetCardBillingAddress({ onClose }: { onClose: () => void }) {
  const translate = useTranslate();
  return (
    <CardSheet testID="card-billing-sheet" title={translate("card.billing.title")} onClose={onClose}>
      <CardBillingAddressContent />
    </CardSheet>
  );
}

/**
 * Has to be rendered inside the sheet frame: it throws the query's error, and React hands that
 * only to a boundary above the component that threw.
 */
function CardBillingAddressContent() {
  const translate = useTranslate();
  const client = useAtomValue(hostQueryClientAtom);
  const query = useQuery(getGetCardholderQueryOptions(), client);
  // Stands before the success check, because a failed query is not successful either and would
  // otherwise show the loading mark instead of the error.
  if (query.isError) throw query.error;
  if (!query.isSuccess) return <Text testID="card-billing-loading">…</Text>;
  return (
    <View style={{ minHeight: 320, gap: 12 }}>
      {billingLines(query.data).map((line) => (
        <AddressRow key={line.key} testID={`card-billing-${line.key}`} label={translate(line.label)} value={line.value} />
      ))}
    </View>
  );
}

/**
 * Also used by components further up. They read it only when they render, after the module has
 * been evaluated, so its place below them does no harm.
 */
const styles = StyleSheet.create({
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, justifyContent: "flex-end" },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 16 },
  title: { fontSize: 18, fontWeight: "700", textAlign: "center" },
  content: { gap: 16 },
  body: { fontSize: 15, lineHeight: 21, textAlign: "center" },
  addressRow: { gap: 4 },
  addressLine: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start" },
  moreButton: { width: "100%", height: 44, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

/** A full-width action of the more-actions sheet. */
export function CardMoreButton({
  label,
  onPress,
  textColor,
  backgroundColor,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Each colour falls back to the theme separately, so a caller may give one without the other.
   */
  textColor?: string;
  backgroundColor?: string;
  testID?: string;
}) {
  const { colors } = useOrvane();
  const haptic = useHaptics();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={() => {
        // The haptic comes first, so the press is felt before the action can change the screen.
        haptic("Light");
        onPress();
      }}
      style={[styles.moreButton, { backgroundColor: backgroundColor ?? colors.bgSurfaceHover }]}
    >
      <Text style={{ color: textColor ?? colors.textPrimary, fontSize: 14, fontWeight: "600" }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each value also serves as the React key and as the end of a test id, such as
 * "card-more-transfer", so renaming one changes that id too.
 */
export type CardMoreAction = "spendingLimit" | "physicalCard" | "billingAddress" | "transfer" | "support";

export function BottomSheetCardMore({
  cardId,
  onSelect,
  onClose,
}: {
  cardId: string | number;
  /**
   * Receives the chosen action; the sheet does not close itself on a choice, so the caller decides
   * what happens to it.
   */
  onSelect: (action: CardMoreAction) => void;
  onClose: () => void;
}) {
  return (
    <CardSheet testID="card-more-sheet" onClose={onClose}>
      <CardMoreContent cardId={cardId} onSelect={onSelect} />
    </CardSheet>
  );
}

/** The card's further actions; the physical card is offered once the card is issued. */
function CardMoreContent({ cardId, onSelect }: { cardId: string | number; onSelect: (action: CardMoreAction) => void }) {
  const translate = useTranslate();
  const card = useCard(cardId);
  // Narrower than the issued statuses of the lifecycle stage: a PERM_BLOCKED card is in the active
  // stage but gets no physical card action. A card not loaded yet is undefined and hides the
  // action as well.
  const issued = card?.cardStatus === "ACTIVE" || card?.cardStatus === "TEMP_BLOCKED";
  // The order here is the order on the sheet. An issued card gets five actions, with the physical
  // card just above support; otherwise the spread adds nothing and four remain.
  const actions: Array<[CardMoreAction, MessageId]> = [
    ["spendingLimit", "card.more.spendingLimit"],
    ["transfer", "card.more.transfer"],
    ["billingAddress", "card.billing.title"],
    ...(issued ? ([["physicalCard", "card.more.physicalCard"]] as Array<[CardMoreAction, MessageId]>) : []),
    ["support", "card.more.support"],
  ];
  return (
    <View style={styles.content}>
      {actions.map(([action, label]) => (
        <CardMoreButton key={action} testID={`card-more-${action}`} label={translate(label)} onPress={() => onSelect(action)} />
      ))}
    </View>
  );
}

/**
 * A tick marks a done step and a filled dot the current one; whatever status is left falls through
 * to the outlined dot.
 */
export function Indicator({ status }: { status: StepStatus }) {
  const { colors } = useOrvane();
  if (status === "done") return <QvIcon name="check" size={14} color="$greenIcon" />;
  if (status === "current") return <View style={[styles.dot, { backgroundColor: "#3B82F6" }]} />;
  return <View style={[styles.dot, { borderWidth: 1.5, borderColor: colors.borderSecondary }]} />;
}

/** One step of the physical card's road: its indicator and connector on the left, its texts on the right. */
export function Step({ status, title, detail, isLast }: { status: StepStatus; title: string; detail: string; isLast: boolean }) {
  const { colors } = useOrvane();
  // The connector stretches to the height of the texts beside it, and their bottom padding of 16
  // carries it on towards the next step. The last step has neither connector nor padding.
  return (
    <View testID={`card-physical-step-${status}`} style={{ flexDirection: "row", gap: 12 }}>
      <View style={{ width: 16, alignItems: "center", gap: 4, paddingTop: 3 }}>
        <Indicator status={status} />
        {isLast ? null : (
          <View
            testID="card-physical-connector"
            style={{ width: 1.5, flex: 1, backgroundColor: colors.borderSecondary, opacity: status === "pending" ? 0.5 : 1 }}
          />
        )}
      </View>
      <View style={{ flex: 1, paddingBottom: isLast ? 0 : 16, gap: 2 }}>
        <Text
          style={{
            fontSize: 15,
            fontWeight: status === "current" ? "600" : "500",
            color: status === "pending" ? colors.textPlaceholder : colors.textPrimary,
          }}
        >
          {title}
        </Text>
        <Text style={{ fontSize: 13, color: colors.textSecondary }}>{detail}</Text>
      </View>
    </View>
  );
}

/**
 * The content gets onClose as well as the frame, because its own button closes the sheet just as
 * the backdrop does.
 */
export function BottomSheetPhysicalCardStatus({ cardId, onClose }: { cardId: string | number; onClose: () => void }) {
  const translate = useTranslate();
  return (
    <CardSheet testID="card-physical-sheet" title={translate("card.physical.title")} onClose={onClose}>
      <PhysicalCardStatusContent cardId={cardId} onClose={onClose} />
    </CardSheet>
  );
}

function PhysicalCardStatusContent({ cardId, onClose }: { cardId: string | number; onClose: () => void }) {
  const translate = useTranslate();
  const card = useCard(cardId);
  // The steps are worked out from a card record, so nothing is computed until the list holds a
  // card with this id.
  if (!card) return <Text testID="card-physical-loading">…</Text>;
  // Worked out again on each render, so the steps move on when a new read of the list changes the
  // card.
  const steps = physicalCardSteps(card);
  // Every step key needs a message under both "card.physical.step" and "card.physical.detail".
  // With four steps, the one at index 3 is the last and ends the line.
  return (
    <View style={styles.content}>
      <View>
        {steps.map((step, i) => (
          <Step
            key={step.key}
            status={step.status}
            title={translate(`card.physical.step.${step.key}`)}
            detail={translate(`card.physical.detail.${step.key}`)}
            isLast={i === steps.length - 1}
          />
        ))}
      </View>
      <QvButton testID="card-physical-done" variant="secondary" label={translate("common.done")} onPress={onClose} fullWidth />
    </View>
  );
}
