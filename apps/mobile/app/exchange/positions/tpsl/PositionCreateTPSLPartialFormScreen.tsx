/*
 * Shows a standalone form for adding one more partial take-profit and stop-loss to the position
 * named by the route parameters. The screen checks that the position exists, reads its net
 * quantity, derives the order side from that quantity and hands all of it to PartialPositionForm.
 * A successful submit calls goBack, while a missing symbol or position ends in PositionNotFound
 * instead of the form.
 */
import { useRoute } from "@react-navigation/native";
import { ScrollView, View } from "react-native";
import { QvText } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { marketDisplayName } from "../../state/queries/markets/normalize-markets";
import { usePositionExists, usePositionNetQuantity } from "../../state/queries/positions";
import { PartialPositionForm, useGoBack } from "./PartialPositionSection";
import { PositionNotFound } from "./PositionSetTPSLScreen";
import { tpSlOrderSide } from "./tpsl-step";

/** About the position whose part is protected. */
function HeaderContent({ symbol }: { symbol: string; subaccountId: number | undefined }) {
  const t = useTranslate();
  return (
    <View style={{ gap: 4 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {marketDisplayName(symbol)}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("partialTpsl.title")}
      </QvText>
    </View>
  );
}

/** The partial form on its own, to add a further partial take-profit and stop-loss. */
export function PositionCreateTPSLPartialFormScreen() {
  // The empty default lets the position hooks run on each render, as React's hook rules need; the
  // check below then turns an empty symbol into PositionNotFound.
  const { symbol = "", subaccountId } = (useRoute().params ?? {}) as { symbol?: string; subaccountId?: number };
  const exists = usePositionExists(symbol, { subaccountId });
  const netQuantity = usePositionNetQuantity(symbol, subaccountId) ?? "0";
  const goBack = useGoBack();
  if (!symbol || !exists) return <PositionNotFound />;
  return (
    <ScrollView
      testID="partial-form-screen"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: 16, paddingBottom: 32, gap: 16 }}
    >
      <HeaderContent symbol={symbol} subaccountId={subaccountId} />
      <PartialPositionForm
        symbol={symbol}
        subaccountId={subaccountId}
        netQuantity={netQuantity}
        orderSide={tpSlOrderSide(netQuantity)}
        onSuccess={goBack}
      />
    </ScrollView>
  );
}
