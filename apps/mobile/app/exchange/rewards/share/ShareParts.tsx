import { useGetCustomReferralCodeSuspense } from "@zoroze/api-client";
import { QvText, ZorozeWordmark } from "@zoroze/design-system";
import { Suspense } from "react";
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { badgeValueText } from "../sheets/available-rewards";
import { SilentBoundary } from "./ReferralBanner";
import { carouselIndex } from "./share-art";

/** The product wordmark laid out on one line. */
export function ZorozeWordmarkHorizontal({ tintColor }: { tintColor?: string }) {
  return (
    <View testID="share-wordmark">
      <ZorozeWordmark tintColor={tintColor} style={{ width: 96, height: 20 }} />
    </View>
  );
}

/** A pager of card backgrounds, one card-sized page each, reporting the page in view on every scroll. */
export function Carousel<T>({
  backgrounds,
  onIndexChange,
  width,
  height,
  renderPage,
  testID = "share-carousel",
}: {
  backgrounds: readonly T[];
  onIndexChange: (index: number) => void;
  width: number;
  height: number;
  renderPage: (background: T, index: number) => React.ReactElement;
  testID?: string;
}) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onIndexChange(carouselIndex(event.nativeEvent.contentOffset.x, width, backgrounds.length));
  return (
    <FlatList
      testID={testID}
      data={backgrounds as T[]}
      keyExtractor={(_, i) => String(i)}
      horizontal
      pagingEnabled
      scrollEnabled={backgrounds.length > 1}
      bounces={false}
      directionalLockEnabled
      decelerationRate="normal"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={{ width, height, flexGrow: 0 }}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item, index }) => <View style={{ width, height }}>{renderPage(item, index)}</View>}
    />
  );
}

/** A label over its value; "—" without one. */
export function PriceColumn({ label, value, testID, color }: { label: string; value?: string; testID?: string; color?: string }) {
  return (
    <View>
      <QvText size="$xs" color="$baseTextMedEmphasis" style={color ? { color, opacity: 0.7 } : undefined}>
        {label}
      </QvText>
      <QvText testID={testID} size="$md" fontWeight="$semiBold" color={color}>
        {value === undefined || value === "" ? "—" : value}
      </QvText>
    </View>
  );
}

/** The referral-code label over the person's code; nothing without a code. */
export function ReferralCode({ color }: { color?: string }) {
  const t = useTranslate();
  const { data } = useGetCustomReferralCodeSuspense();
  const code = typeof data === "string" ? data : "";
  if (code === "") return <View testID="share-referral-code-empty" />;
  return (
    <View testID="share-referral-code" style={{ flexShrink: 1 }}>
      <QvText size="$2xs" color="$baseTextMedEmphasis" style={color ? { color, opacity: 0.7 } : undefined}>
        {t("rewards.share.referralCode")}
      </QvText>
      <QvText testID="share-referral-code-value" size="$sm" fontWeight="$semiBold" numberOfLines={1} color={color}>
        {code}
      </QvText>
    </View>
  );
}

/** The card's foot: the referral code on the left (empty when it cannot be read), the wordmark on the right. */
export function BottomRow({ color }: { color?: string } = {}) {
  return (
    <View testID="share-bottom-row" style={{ flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", gap: 12 }}>
      <SilentBoundary>
        <Suspense fallback={<View />}>
          <ReferralCode color={color} />
        </Suspense>
      </SilentBoundary>
      <ZorozeWordmarkHorizontal tintColor={color} />
    </View>
  );
}

/** A standing's title over its value, grouped as in "1,234"; "-" for none or 0. */
export function Badge({
  title,
  color,
  value,
  valueColor,
  testID,
}: {
  title: string;
  color: string;
  value?: string | number | null;
  /** The value's colour on a card of its own colours; the theme's otherwise. */
  valueColor?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ alignItems: "center" }}>
      <QvText size="$md" fontWeight="$semiBold" color={color}>
        {title}
      </QvText>
      <QvText testID={testID ? `${testID}-value` : undefined} size="$lg" fontWeight="$semiBold" color={valueColor}>
        {badgeValueText(value)}
      </QvText>
    </View>
  );
}
