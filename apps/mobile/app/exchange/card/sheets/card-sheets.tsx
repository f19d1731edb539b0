import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { getGetCardholderQueryOptions } from "@zoroze/api-client";
import { useAtomValue, useSetAtom } from "jotai";
import { BottomSheetBoundary, QvButton, QvIcon, useCopyFeedback, useHaptics, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { setCardFrozen } from "../record/card-freeze";
import { freezeSheetTitle } from "./freeze-title";
import { billingLines } from "./billing-lines";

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
  children,
}: {
  testID: string;
  title?: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={styles.overlay}>
      <Pressable testID={`${testID}-backdrop`} accessibilityLabel="close" style={styles.backdrop} onPress={onClose} />
      <View style={[styles.sheet, { backgroundColor: colors.bgCanvas }]}>
        {title ? <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text> : null}
        <BottomSheetBoundary>{children}</BottomSheetBoundary>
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
  isFrozen: boolean;
  continueToSupport?: boolean;
  onClose: () => void;
}) {
  const translate = useTranslate();
  return (
    <CardSheet testID="card-freeze-sheet" title={translate(TITLES[freezeSheetTitle(isFrozen, continueToSupport)])} onClose={onClose}>
      <CardFreezeConfirmContent cardId={cardId} isFrozen={isFrozen} onClose={onClose} />
    </CardSheet>
  );
}

/** Freezes or unfreezes the card at the exchange, then reads the card list again. */
function CardFreezeConfirmContent({ cardId, isFrozen, onClose }: { cardId: string | number; isFrozen: boolean; onClose: () => void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    const outcome = await setCardFrozen(cardId, !isFrozen, { client }).finally(() => setBusy(false));
    if (outcome === "underWay") return;
    if (outcome === "failed") {
      toast({ title: translate("card.freeze.failed"), tone: "error" });
      return;
    }
    toast({ title: translate(isFrozen ? "card.freeze.unfrozen" : "card.freeze.frozen"), tone: "success" });
    onClose();
  };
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
    </View>
  );
}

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

function CardBillingAddressContent() {
  const translate = useTranslate();
  const client = useAtomValue(hostQueryClientAtom);
  const query = useQuery(getGetCardholderQueryOptions(), client);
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

const styles = StyleSheet.create({
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, justifyContent: "flex-end" },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 16 },
  title: { fontSize: 18, fontWeight: "700", textAlign: "center" },
  content: { gap: 16 },
  body: { fontSize: 15, lineHeight: 21, textAlign: "center" },
  addressRow: { gap: 4 },
  addressLine: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start" },
});
