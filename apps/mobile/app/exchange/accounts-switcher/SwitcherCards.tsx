/*
 * Draws the card's place on the switcher's exchange page and the banner for people without an
 * exchange account. `CardSection` shows either the active card or the item passed as children; for
 * the card it takes the page width from `SwitcherPageWidthContext`, subtracts the grid insets and
 * has `AccountsCardFace` scale the face to what is left. Both the card and the banner call the
 * optional `onLeave` before they navigate.
 */
import { QvPressable, QvText } from "@zoroze/design-system";
import { useOrvane } from "@zoroze/design-system/core";
import { useStore } from "jotai";
import { useContext, type ReactNode } from "react";
import { Image, StyleSheet, View, useWindowDimensions } from "react-native";
import chartImage from "../../../assets/images/exchange/chart.png";
import { GRID_INSET } from "../../shared/accounts/account-grid";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateCard, navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { useActiveCard } from "../card/record/card-hooks";
import { CARD_GUTTER } from "../card/visuals/surface";
import { CardFrame, CardFront } from "../card/visuals/card-visuals";
import { SwitcherPageWidthContext } from "./AccountsPager";
import { cardFaceGeometry } from "./card-face-geometry";
import { AccountsGrid, RowsCard } from "./SwitcherPieces";
import type { SwitcherVariant } from "./switcher-layout";

/** The full-size card face, shrunk to `width` about its top-left corner. */
export function AccountsCardFace({ width, label }: { width: number; label?: string }) {
  const window = useWindowDimensions();
  // Yields the width the face is laid out at, the factor that brings it down to `width`, and the
  // height to reserve for the result.
  const { baseWidth, scale, height } = cardFaceGeometry(width, window.width, CARD_GUTTER);
  // A transform changes how a view is drawn but not the room it takes in layout. The outer view
  // therefore has the final size set explicitly and clips, and the inner one is positioned
  // absolutely so that its full width does not stretch the page. Scaling about the top left keeps
  // the face in the clipped corner; the default centre origin would shift it.
  return (
    <View testID="accounts-card-face" style={{ width, height, overflow: "hidden" }}>
      <View
        testID="accounts-card-face-scaled"
        style={{ width: baseWidth, transformOrigin: "top left", transform: [{ scale }], position: "absolute", top: 0, left: 0 }}
      >
        <CardFrame>
          <CardFront showGrain={false} {...(label === undefined ? {} : { label })} />
        </CardFrame>
      </View>
    </View>
  );
}

/**
 * The card's place on the exchange page: the person's active card as a pocket that opens the card
 * screens, or else the checking account's item in the given layout.
 */
export function CardSection({ variant, children, onLeave }: { variant: SwitcherVariant; children?: ReactNode; onLeave?: () => void }) {
  const card = useActiveCard();
  const store = useStore();
  const t = useTranslate();
  // The context defaults to 0 outside `AccountsPager`. Taking the insets off that would give a
  // negative width, which the `Math.max` below holds at 0.
  const pageWidth = useContext(SwitcherPageWidthContext);
  // An active card wins even when children are passed, so the two are not shown together.
  if (card) {
    return (
      <View testID="accounts-card-section" style={{ paddingHorizontal: GRID_INSET }}>
        <QvPressable
          testID="accounts-card-pocket"
          accessibilityLabel={t("feature.card")}
          hapticStyle="Light"
          onPress={() => {
            // The switcher is left first, then the card screen opens; without an `onLeave` it just
            // navigates.
            onLeave?.();
            navigateCard(store, "active");
          }}
        >
          <AccountsCardFace width={Math.max(0, pageWidth - 2 * GRID_INSET)} />
        </QvPressable>
      </View>
    );
  }
  // With neither a card nor an item nothing is rendered, not even an empty panel.
  if (!children) return null;
  return (
    <View testID="accounts-card-section">
      <RowsCard testID="accounts-card" variant={variant}>
        <AccountsGrid testID="accounts-card" variant={variant}>
          {children}
        </AccountsGrid>
      </RowsCard>
    </View>
  );
}

/** For a person without an exchange account: pressing it opens the exchange's sign-up or sign-in. */
export function NoExchangeAccountBanner({ onLeave }: { onLeave?: () => void }) {
  const t = useTranslate();
  const store = useStore();
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID="no-exchange-account-banner"
      accessibilityRole="button"
      accessibilityLabel={t("accounts.noExchange.title")}
      onPress={() => {
        onLeave?.();
        navigateExchangeOnboarding(store);
      }}
      style={[styles.banner, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}
    >
      <Image testID="no-exchange-account-icon" source={chartImage} style={{ width: 18, height: 24 }} />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText fontWeight="$semiBold">{t("accounts.noExchange.title")}</QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("accounts.noExchange.subtitle")}
        </QvText>
      </View>
    </QvPressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
});
