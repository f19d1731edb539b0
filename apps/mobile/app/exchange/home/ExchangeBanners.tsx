/*
 * Shows the promotional banners chosen for the current locale as a carousel of dismissible cards.
 * The banners come from an atom family keyed by locale, are reduced to the few fields the carousel
 * needs, and are looked up again by unique id when a card is drawn. Dismissing a card records its
 * id in dismissedHomeScreenBannersAtom. The outer component adds the error and loading boundaries
 * around the inner one, which also handles the error and loading flags that the atom reports as
 * plain values.
 */
import { Suspense, useCallback, useMemo } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useAtomValue, useSetAtom } from "jotai";
import { QvBannerCarousel, QvIcon, QvPressable, QvText, Skeleton, useOrvane, type BannerItem } from "@zoroze/design-system";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../shared/locale/i18n";
import { i18n } from "../../shared/locale/translate";
import { openHttpsUrl } from "../../shared/links/links";
import { dismissedHomeScreenBannersAtom } from "../../shared/preferences/atoms";
import type { Banner } from "../../shared/banners/banner-rules";
import { visibleExchangeBannerItemsAtomFamily } from "./exchange-banner-atoms";
import { bannerWebLink } from "./exchange-banners";

/**
 * Used by both the card and its skeleton, so the space does not change height when the banners
 * arrive.
 */
export const PROMO_CARD_HEIGHT = 80;
const RADIUS_XL = 16;
/**
 * Serves as the width of the artwork's box and as the right margin of the copy. The two must stay
 * equal, because the artwork is positioned absolutely and takes no room of its own in the layout.
 */
const ART_SLOT_WIDTH = 120;
const ART_SIZE = 48;

/** One promotional card: its copy, its artwork at the right edge, and the dismiss control. */
export function ExchangePromoCard({
  id,
  title,
  subtitle,
  imageUri,
  onPress,
  onDismiss,
}: {
  id: string;
  title: string;
  subtitle?: string;
  imageUri?: string;
  onPress?: () => void;
  onDismiss?: () => void;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // A card without onPress is disabled but still drawn. The dismiss control is a pressable nested
  // in the card, so pressing it is handled there and does not open the link as well.
  return (
    <QvPressable
      testID={`promo-card-${id}`}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.card, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}
    >
      <View style={[styles.copy, imageUri ? { marginRight: ART_SLOT_WIDTH } : null]}>
        <QvText testID={`promo-card-${id}-title`} size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {title}
        </QvText>
        {subtitle ? (
          <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={2}>
            {subtitle}
          </QvText>
        ) : null}
      </View>
      {imageUri ? (
        <View testID={`promo-card-${id}-art`} style={styles.art}>
          <Image source={{ uri: imageUri }} style={{ width: ART_SIZE, height: ART_SIZE }} />
        </View>
      ) : null}
      {onDismiss ? (
        <QvPressable
          testID={`promo-card-${id}-dismiss`}
          accessibilityRole="button"
          accessibilityLabel={t("exchangeBanners.dismiss")}
          hitSlop={8}
          onPress={onDismiss}
          style={styles.dismiss}
        >
          <QvIcon name="x" size={12} color={colors.textSecondary} />
        </QvPressable>
      ) : null}
    </QvPressable>
  );
}

function BannerSkeleton() {
  return (
    <View testID="exchange-banners-loading">
      <Skeleton width="100%" height={PROMO_CARD_HEIGHT} radius={RADIUS_XL} />
    </View>
  );
}

/** The carousel of the locale's exchange banners, without its own boundaries; nothing when they cannot be read. */
export function ExchangeBannerCarouselInner() {
  useTranslate();
  // An empty locale falls back to "en", so the atom family gets a usable key.
  const locale = i18n.locale || "en";
  const { bannerItems, isLoading, isError } = useAtomValue(visibleExchangeBannerItemsAtomFamily(locale));
  const dismissed = useAtomValue(dismissedHomeScreenBannersAtom);
  const setDismissed = useSetAtom(dismissedHomeScreenBannersAtom);
  // Writes a new object that keeps the earlier entries: with { a: true } stored, dismissing "b"
  // stores { a: true, b: true }. The callback has to be rebuilt when the stored value changes, or
  // a second dismissal would start from the old object and drop the first. Nothing stored counts
  // as an empty object.
  const dismiss = useCallback(
    (uniqueId: string) => void setDismissed({ ...(dismissed ?? {}), [uniqueId]: true }),
    [dismissed, setDismissed],
  );
  // Finds the full banner for a carousel item, which carries just the id and the texts.
  const byId = useMemo(() => new Map(bannerItems.map((banner) => [banner.uniqueId, banner])), [bannerItems]);
  const items = useMemo<BannerItem[]>(
    () => bannerItems.map((banner) => ({ uniqueId: banner.uniqueId, title: banner.title ?? "", subtitle: banner.subtitle ?? "" })),
    [bannerItems],
  );
  const renderItem = useCallback(
    (item: BannerItem) => {
      // The cast relies on the map and the items being built from the same bannerItems, so an id
      // taken from an item is present in the map.
      const banner = byId.get(item.uniqueId) as Banner;
      const link = bannerWebLink(banner);
      // A banner without a web link gets no press handler, and an icon that is empty or not a
      // string gives no artwork. The dismiss control goes away when dismissable is exactly false;
      // a banner that leaves the field out can be dismissed.
      return (
        <ExchangePromoCard
          id={item.uniqueId}
          title={item.title ?? ""}
          subtitle={item.subtitle ?? undefined}
          imageUri={typeof banner.icon === "string" && banner.icon ? banner.icon : undefined}
          onPress={link ? () => void openHttpsUrl(link) : undefined}
          onDismiss={banner.dismissable === false ? undefined : () => dismiss(item.uniqueId)}
        />
      );
    },
    [byId, dismiss],
  );
  // These returns come after the hooks, which must run in the same order on each render. An error
  // wins over loading, so a failed read does not leave the skeleton standing.
  if (isError) return null;
  if (isLoading) return <BannerSkeleton />;
  return <QvBannerCarousel testID="exchange-banners" items={items} renderItem={renderItem} onDismiss={dismiss} />;
}

/** The home's promotional banners; a failure inside renders nothing, so the rest of the home stays usable. */
export function ExchangeBannerCarousel() {
  // The error boundary is outside the Suspense boundary, so it catches what the carousel throws
  // once a suspended read fails.
  return (
    <ErrorBoundary fallback={() => null}>
      <Suspense fallback={<BannerSkeleton />}>
        <ExchangeBannerCarouselInner />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  card: {
    height: PROMO_CARD_HEIGHT,
    borderRadius: RADIUS_XL,
    borderWidth: 1,
    overflow: "hidden",
    justifyContent: "center",
    paddingHorizontal: 16,
  },
  copy: { flex: 1, justifyContent: "center", gap: 2, paddingRight: 16 },
  art: { position: "absolute", right: 0, top: 0, bottom: 0, width: ART_SLOT_WIDTH, alignItems: "center", justifyContent: "center" },
  dismiss: { position: "absolute", top: 6, right: 6, width: 20, height: 20, alignItems: "center", justifyContent: "center" },
});
