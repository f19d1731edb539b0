/*
 * Lays out the landing as a carousel above a footer of three buttons. The caller supplies the
 * slides, the two main labels and all the press handlers; the components here hold no state and
 * decide no navigation.
 */
import { StyleSheet, View } from "react-native";
import { QvButton, useOrvane } from "@zoroze/design-system/core";
import { useTranslate } from "../../../shared/locale/i18n";
import { Carousel } from "./Carousel";
import type { CarouselItem } from "./landing-geometry";

export interface ExchangeFooterProps {
  primaryButtonLabel: string;
  secondaryButtonLabel: string;
  onPrimaryButtonPress: () => void;
  onSecondaryButtonPress: () => void;
  onBrowseMarketsPress: () => void;
  primaryTestID?: string;
  secondaryTestID?: string;
}

/**
 * Extends the footer's props, so the landing takes them flat and passes them on.
 */
export interface LandingContainerContentProps extends ExchangeFooterProps {
  carouselItems: readonly CarouselItem[];
}

/** The landing's two main buttons and the link to browse the markets; the top inset is 20 % of its width. */
export function ExchangeFooter({
  primaryButtonLabel,
  secondaryButtonLabel,
  onPrimaryButtonPress,
  onSecondaryButtonPress,
  onBrowseMarketsPress,
  primaryTestID,
  secondaryTestID,
}: ExchangeFooterProps) {
  const translate = useTranslate();
  // Only the browse button's label is translated here; the two main labels arrive ready to show.
  return (
    <View testID="exchange-footer" style={styles.footer}>
      <QvButton testID={primaryTestID} label={primaryButtonLabel} fullWidth onPress={onPrimaryButtonPress} />
      <QvButton testID={secondaryTestID} variant="secondary" label={secondaryButtonLabel} fullWidth onPress={onSecondaryButtonPress} />
      <QvButton
        testID="landing-browse-markets"
        variant="tertiary"
        label={translate("onboarding.landing.browseMarkets")}
        fullWidth
        onPress={onBrowseMarketsPress}
      />
    </View>
  );
}

/** The landing: the slides in the free height, the footer below; it does not scroll and has no top inset. */
export function LandingContainerContent({ carouselItems, ...footer }: LandingContainerContentProps) {
  // Everything except the slides is spread into the footer, so a prop added to the footer's
  // interface reaches it without a change here.
  const { colors } = useOrvane();
  return (
    <View testID="landing" style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      <View style={styles.centre}>
        <Carousel items={carouselItems} />
      </View>
      <View style={styles.bottom}>
        <ExchangeFooter {...footer} />
      </View>
    </View>
  );
}

/**
 * The centre takes the height that the footer leaves. A percentage padding is measured against the
 * parent's inner width, even at the top: on a 390-wide screen the side paddings leave 342, so the
 * footer's inset is 68.4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  bottom: { paddingHorizontal: 24, paddingBottom: 32 },
  footer: { gap: 12, paddingTop: "20%" },
});
