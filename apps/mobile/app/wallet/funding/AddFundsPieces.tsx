/*
 * Draws the small shared parts of the add-funds screens: a header title, an entrance animation, a
 * loading row and a network disclaimer. The header gets its symbol and logo from the token balance
 * already in the Apollo cache, so it starts no request of its own. The disclaimer looks its
 * network up in the synchronous config getter and splits the translated sentence so that the name
 * can be drawn in a stronger colour. The parts share no state; the animated wrapper keeps its
 * progress in a ref of its own.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { ActivityIndicator, Animated, StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvBlockchainLogo, QvText, useOrvane } from "@zoroze/design-system";
import { ListItemIcon } from "@zoroze/design-system/list-items";
import { unmaskTokenMetadata } from "@zoroze/graphql";
import { syncNetworkConfigGetterAtom } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { proxyImageUrl } from "../../shared/utils/proxy-image-url";
import { disclaimerNetworkName, headerTokenOf, splitMarked } from "./add-funds-texts";
import { useAddFundsTokenFragment } from "./ExchangeSection";

const ENTER_MS = 350;
/**
 * With index 3 an item waits 3 × 80 = 240 ms and is fully shown at 240 + 350 = 590 ms.
 */
const STAGGER_MS = 80;

/** The add-funds header: the token's image with its network's badge, and "Add SYMBOL" (the generic title without a symbol). */
export function AddFundsHeaderTitle({ tokenId, blockchainId }: { tokenId?: string; blockchainId?: string }) {
  const translate = useTranslate();
  // Null without a token id or a cached balance; the title then falls back to the generic text,
  // and without a logo the network badge is left out too, since it sits on the image.
  const fragment = useAddFundsTokenFragment(tokenId);
  const { symbol, logo } = headerTokenOf(
    unmaskTokenMetadata(fragment?.tokenListEntry as never) as { symbol?: string | null; logo?: string | null } | null,
  );
  return (
    <View testID="add-funds-header-title" style={styles.header}>
      {logo ? (
        <View testID="add-funds-header-image">
          <ListItemIcon source={{ uri: proxyImageUrl(logo) }} recyclingKey={logo} width={28} height={28} />
          {blockchainId ? (
            <View testID="add-funds-header-network" style={styles.badge}>
              <QvBlockchainLogo id={blockchainId} size={18} showBorder />
            </View>
          ) : null}
        </View>
      ) : null}
      <QvText testID="add-funds-header-text" size="$lg" fontWeight="$semiBold" color="$baseTextHighEmphasis">
        {symbol ? translate("addFunds.title", { symbol }) : translate("addFunds.titleGeneric")}
      </QvText>
    </View>
  );
}

/** Fades its children in while they slide down into place, `index` × 80 ms after it is drawn. */
export function AnimatedItem({ index, children }: { index: number; children?: ReactNode }) {
  // The ref keeps one animated value across renders, so a parent that draws again does not send
  // the item back to invisible.
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver can animate opacity and transforms but not layout properties, so the slide
    // has to stay a translateY and not become a margin or a top offset.
    const animation = Animated.timing(shown, { toValue: 1, duration: ENTER_MS, delay: index * STAGGER_MS, useNativeDriver: true });
    animation.start();
    // Stops a running or still delayed animation on unmount, and before a changed index starts a
    // new one.
    return () => animation.stop();
  }, [index, shown]);
  // One progress value drives both effects: at 0.5 the item is half opaque and 4 points above its
  // place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return <Animated.View style={{ opacity: shown, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** The row that says more ways to add funds are on their way. */
export function LoadingMoreOptions() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View testID="add-funds-loading-more" style={styles.loading}>
      <ActivityIndicator size="small" color={colors.fgTertiary} />
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("addFunds.loadingMore")}
      </QvText>
    </View>
  );
}

/** Which network the funds must arrive on, its name marked. */
export function BlockchainDisclaimerText({ blockchainId }: { blockchainId: string }) {
  const translate = useTranslate();
  const config = useAtomValue(syncNetworkConfigGetterAtom)(blockchainId);
  // A network without a config draws nothing, because the sentence cannot be built without its
  // name.
  if (!config) return null;
  const { before, marked, after } = splitMarked(translate("addFunds.disclaimer", { name: disclaimerNetworkName(config.name) }));
  return (
    <View style={styles.disclaimer}>
      <QvText testID="add-funds-disclaimer" textAlign="center" size="$base" color="$baseTextMedEmphasis" lineHeight={24}>
        {before}
        <QvText size="$base" color="$baseTextHighEmphasis" lineHeight={24}>
          {marked}
        </QvText>
        {after}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 8 },
  badge: { position: "absolute", right: -3, bottom: -3, borderRadius: 9, overflow: "hidden" },
  loading: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 16 },
  disclaimer: { maxWidth: 280, alignSelf: "center" },
});
