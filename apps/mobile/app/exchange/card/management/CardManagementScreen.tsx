/*
 * Shows one card with its controls and decides which sheet or screen each further action leads to.
 * The card comes from the route's id or, without one, is the active card; loading, failure and a
 * missing card each end the render early with a message. One state value names the open sheet, so
 * at most one is shown, and choosing an action in the "more" sheet either swaps that value or
 * clears it before leaving. Hooks stand above the early returns because React needs them in the
 * same order on every render.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCards, useCardLifecycleStage } from "../record/card-hooks";
import { isCardFrozen, selectActiveCard, selectCard } from "../record/card-stage";
import { useNavigation } from "@react-navigation/native";
import { QvIcon } from "@zoroze/design-system";
import { CardNavigatorRoutes } from "../../../shared/navigation/routes";
import {
  BottomSheetCardBillingAddress,
  BottomSheetCardFreezeConfirm,
  BottomSheetCardMore,
  BottomSheetPhysicalCardStatus,
  type CardMoreAction,
} from "../sheets/card-sheets";
import { hasPhysicalCard } from "../sheets/physical-steps";
import { useOpenCardSupport } from "./use-card-support";
import CardWithFlip, { useFlipProgress } from "../visuals/card-face";
import { CardWalletButton } from "../wallets/CardWalletButton";
import { useBounceProvisioningListing } from "../wallets/use-bounce-listing";

/**
 * "freeze" and "freezeForSupport" open the same confirmation; the second also tells it to carry on
 * to support. Null means no sheet.
 */
type Sheet = "freeze" | "freezeForSupport" | "billing" | "more" | "physical" | null;

/** The quick actions: freeze or unfreeze with a lock that shows the state, and the further actions. */
function CardQuickActions({
  frozen,
  canFreeze,
  onFreeze,
  onMore,
}: {
  frozen: boolean;
  /**
   * Also governs unfreezing, since one button serves both directions.
   */
  canFreeze: boolean;
  onFreeze: () => void;
  onMore: () => void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The icons lie over the buttons and ignore touches, so a press on an icon still reaches the
  // button below. The lock stays the same icon in both states; only its colour and the button's
  // label change.
  return (
    <View style={styles.actions}>
      <View style={styles.action}>
        <QvButton
          testID={frozen ? "card-unfreeze" : "card-freeze"}
          variant="secondary"
          label={translate(frozen ? "card.unfreeze" : "card.freeze")}
          disabled={!canFreeze}
          onPress={onFreeze}
          fullWidth
        />
        <View style={styles.actionIcon} pointerEvents="none">
          <QvIcon name="lock" size={14} color={frozen ? colors.textPrimary : colors.textSecondary} />
        </View>
      </View>
      <View style={styles.action}>
        <QvButton testID="card-more" variant="secondary" label={translate("card.more.title")} onPress={onMore} fullWidth />
        <View style={styles.actionIcon} pointerEvents="none">
          <QvIcon name="more-vertical" size={14} color={colors.textSecondary} />
        </View>
      </View>
    </View>
  );
}

/** One card: its details on the back, freeze or unfreeze, the further actions and the phone wallet. */
export function CardManagement() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The cast is unchecked, and the route may carry no parameters at all, hence the optional access
  // below.
  const params = useRoute().params as { cardId?: string | number } | undefined;
  // This hook and the next are called for what they do while the screen is mounted; their results
  // are not used here.
  useCardLifecycleStage();
  useBounceProvisioningListing();
  const cards = useCards();
  // Only an undefined id falls back to the active card. An id that matches nothing does not, so a
  // wrong link never shows a different card.
  const card = params?.cardId !== undefined ? selectCard(cards.data, params.cardId) : selectActiveCard(cards.data);
  const [sheet, setSheet] = useState<Sheet>(null);
  const navigation = useNavigation();
  const progress = useFlipProgress(true);
  const openSupport = useOpenCardSupport();
  // Comes before the check for a missing card, so a load that is unfinished or has failed is not
  // reported as having no card.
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
  // The card is fixed on its back, so revealing has nothing to do. Freezing is possible for an
  // active or a frozen card; with any other status the button is disabled and the text reads as
  // "other".
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ScrollView testID="card-management" contentContainerStyle={styles.body}>
        <CardWithFlip card={card} flipped flipProgress={progress} onReveal={() => undefined} />
        <Text testID="card-status" style={{ color: colors.textSecondary, textAlign: "center" }}>
          {translate(frozen ? "card.status.frozen" : card.cardStatus === "ACTIVE" ? "card.status.active" : "card.status.other")}
        </Text>
        <CardQuickActions
          frozen={frozen}
          canFreeze={card.cardStatus === "ACTIVE" || frozen}
          onFreeze={() => setSheet("freeze")}
          onMore={() => setSheet("more")}
        />
        <CardWalletButton card={card} />
      </ScrollView>
      {sheet === "freeze" || sheet === "freezeForSupport" ? (
        <BottomSheetCardFreezeConfirm
          cardId={card.id}
          isFrozen={frozen}
          continueToSupport={sheet === "freezeForSupport"}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === "billing" ? <BottomSheetCardBillingAddress onClose={() => setSheet(null)} /> : null}
      {sheet === "physical" ? <BottomSheetPhysicalCardStatus cardId={card.id} onClose={() => setSheet(null)} /> : null}
      {sheet === "more" ? (
        <BottomSheetCardMore
          cardId={card.id}
          onClose={() => setSheet(null)}
          onSelect={(action: CardMoreAction) => {
            // Writing the new name closes the "more" sheet and opens the next in one update.
            if (action === "billingAddress") return setSheet("billing");
            // An active card is offered a freeze on the way to support; a frozen one goes straight there.
            if (action === "support") {
              // Any status other than ACTIVE skips the offer, not just a frozen card.
              if (card.cardStatus === "ACTIVE") return setSheet("freezeForSupport");
              setSheet(null);
              return void openSupport("card_management");
            }
            // Without a physical card this falls through to the navigation below and ends at the
            // application screen.
            if (action === "physicalCard" && hasPhysicalCard(card)) return setSheet("physical");
            setSheet(null);
            // The last branch takes what is left, so a new action that is not handled above would
            // also open the physical card application.
            const route =
              action === "spendingLimit"
                ? CardNavigatorRoutes.CardSpendingLimit
                : action === "transfer"
                  ? CardNavigatorRoutes.CardTransfer
                  : CardNavigatorRoutes.PhysicalCardApply;
            // The route is chosen at run time and navigation is untyped here, so the casts switch
            // off checking of the arguments. Each target route must accept a cardId.
            navigation.navigate(...([route, { cardId: card.id }] as never as [never]));
          }}
        />
      ) : null}
    </View>
  );
}

export function CardManagementScreen() {
  return <CardManagement />;
}

/**
 * The icon's box spans the button's full height and centres its content, so it stays in the middle
 * whatever that height is. Equal flex gives both actions the same width.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  actions: { flexDirection: "row", gap: 12 },
  action: { flex: 1 },
  actionIcon: { position: "absolute", left: 14, top: 0, bottom: 0, justifyContent: "center" },
});
