import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCards, useCardLifecycleStage } from "../record/card-hooks";
import { isCardFrozen, selectActiveCard, selectCard } from "../record/card-stage";
import { BottomSheetCardBillingAddress, BottomSheetCardFreezeConfirm } from "../sheets/card-sheets";
import { CardFrame, CardFront } from "../visuals/card-visuals";
import { CardWalletButton } from "../wallets/CardWalletButton";
import { useBounceProvisioningListing } from "../wallets/use-bounce-listing";
import { CardActivityPanel } from "../activity/CardActivityPanel";

type Sheet = "freeze" | "billing" | null;

/** One card: its face, freeze or unfreeze, the billing address and the phone wallet. */
export function CardManagement() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const params = useRoute().params as { cardId?: string | number } | undefined;
  useCardLifecycleStage();
  useBounceProvisioningListing();
  const cards = useCards();
  const card = params?.cardId !== undefined ? selectCard(cards.data, params.cardId) : selectActiveCard(cards.data);
  const [sheet, setSheet] = useState<Sheet>(null);
  if (!cards.isSuccess)
    return (
      <View testID="card-management-loading" style={styles.center}>
        <Text style={{ color: colors.textSecondary }}>{translate(cards.isError ? "card.error.load" : "card.loading")}</Text>
      </View>
    );
  if (!card)
    return (
      <View testID="card-management-missing" style={styles.center}>
        <Text style={{ color: colors.textSecondary }}>{translate("card.error.noCard")}</Text>
      </View>
    );
  const frozen = isCardFrozen(card);
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ScrollView testID="card-management" contentContainerStyle={styles.body}>
        <CardFrame>
          <CardFront card={card} />
        </CardFrame>
        <Text testID="card-status" style={{ color: colors.textSecondary, textAlign: "center" }}>
          {translate(frozen ? "card.status.frozen" : card.cardStatus === "ACTIVE" ? "card.status.active" : "card.status.other")}
        </Text>
        <View style={styles.actions}>
          <View style={styles.action}>
            <QvButton
              testID={frozen ? "card-unfreeze" : "card-freeze"}
              variant="secondary"
              label={translate(frozen ? "card.unfreeze" : "card.freeze")}
              disabled={card.cardStatus !== "ACTIVE" && !frozen}
              onPress={() => setSheet("freeze")}
              fullWidth
            />
          </View>
          <View style={styles.action}>
            <QvButton
              testID="card-billing"
              variant="secondary"
              label={translate("card.billing.title")}
              onPress={() => setSheet("billing")}
              fullWidth
            />
          </View>
        </View>
        <CardWalletButton card={card} />
        <CardActivityPanel />
      </ScrollView>
      {sheet === "freeze" ? <BottomSheetCardFreezeConfirm cardId={card.id} isFrozen={frozen} onClose={() => setSheet(null)} /> : null}
      {sheet === "billing" ? <BottomSheetCardBillingAddress onClose={() => setSheet(null)} /> : null}
    </View>
  );
}

export function CardManagementScreen() {
  return <CardManagement />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  actions: { flexDirection: "row", gap: 12 },
  action: { flex: 1 },
});
