/*
 * Offers the person's exchange account as a source for the wallet being funded, and holds two
 * helpers that other add-funds sections use: the cached token read and the error boundary. The
 * gate combines the shared context, the wallets and the token's symbol into one decision, then
 * draws and fades in a row when there is one. Pressing the row hands the recipient wallet and the
 * asset to the exchange's withdraw navigation. The exported section wraps the gate so that loading
 * and failure both come out as empty space.
 */
import { Component, Suspense, useEffect, useRef, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { useApolloClient } from "@apollo/client/react";
import { useAtomValue, useStore } from "jotai";
import { navigateExchangeWithdrawToWallet } from "../../shared/navigation/destinations";
import type { Asset } from "@zoroze/api-client";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { FragmentTokenBalanceDocument, unmaskTokenMetadata } from "@zoroze/graphql";
import type { FlatWallet } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { exchangeRowFor } from "./exchange-section";
import { addFundsContextAtom, addFundsWalletsAtom } from "./funding-atoms";

/** The cached token balance of `tokenId` with its token-list entry; nothing when the cache has none. */
export function useAddFundsTokenFragment(tokenId: string | undefined): { tokenListEntry?: unknown } | null {
  const client = useApolloClient();
  if (!tokenId) return null;
  // Builds the cache's own key for the balance, by default in the form "TokenBalance:<id>"; a
  // missing key ends in null below.
  const id = client.cache.identify({ __typename: "TokenBalance", id: tokenId });
  // A one-time read, not a subscription: a balance that reaches the cache later shows up when the
  // component next renders for another reason. Nothing is fetched here.
  return id
    ? (client.cache.readFragment({ id, fragment: FragmentTokenBalanceDocument, fragmentName: "TokenBalanceItem" }) as {
        tokenListEntry?: unknown;
      } | null)
    : null;
}

/** The exchange account as a source of funds for the asset (any asset when none is named) into the recipient wallet. */
export function ExchangeRow({ asset, recipient }: { asset?: Asset; recipient?: FlatWallet }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The navigation helper is a plain function that cannot use hooks, so it is handed the Jotai
  // store.
  const store = useStore();
  // Without a recipient the row is disabled, and the check inside onPress also narrows the type
  // for the call. The asset key is left out when no asset is named.
  return (
    <Pressable
      testID="add-funds-exchange-row"
      accessibilityRole="button"
      accessibilityHint={recipient?.publicKey}
      disabled={!recipient}
      onPress={() => recipient && navigateExchangeWithdrawToWallet(store, { wallet: recipient, ...(asset ? { asset } : {}) })}
      style={[styles.row, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <View style={styles.fill}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("funding.exchangeRowTitle")}</Text>
        <Text testID="add-funds-exchange-row-subtitle" style={[styles.small, { color: colors.textSecondary }]}>
          {asset ? translate("funding.exchangeRowSubtitle", { asset }) : translate("funding.exchangeRowAnyAsset")}
        </Text>
      </View>
      <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
    </Pressable>
  );
}

const FADE_MS = 350;

/** Offers the exchange account when it can fund this token or network; fades in from below `enteringDelay` ms after it is first drawn. */
export function ExchangeSectionGate({ enteringDelay }: { enteringDelay: number }) {
  const context = useAtomValue(addFundsContextAtom);
  const wallets = useAtomValue(addFundsWalletsAtom);
  const token = useAddFundsTokenFragment(context?.tokenId);
  const symbol = (unmaskTokenMetadata(token?.tokenListEntry) as { symbol?: string | null } | null | undefined)?.symbol;
  const decision = exchangeRowFor(context, wallets, symbol);
  const shown = useRef(new Animated.Value(0)).current;
  // Reduced to a boolean so that a new decision object with the same outcome does not restart the
  // fade.
  const drawn = decision !== undefined;
  useEffect(() => {
    // Waits for the row to exist, so the delay counts from its first appearance and not from the
    // time spent without a decision.
    if (!drawn) return;
    const animation = Animated.timing(shown, { toValue: 1, duration: FADE_MS, delay: enteringDelay, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [drawn, enteringDelay, shown]);
  // Must stay below the hooks; returning earlier would change their number between renders.
  if (!decision) return null;
  // The row starts 12 points low and rises, so at half progress it is 6 points below its place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View testID="add-funds-exchange-section" style={{ opacity: shown, transform: [{ translateY }] }}>
      <ExchangeRow asset={decision.asset} recipient={decision.recipient} />
    </Animated.View>
  );
}

/** Draws nothing in place of a failed section. */
export class NothingOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering. The failed state then stays until the
   * boundary is remounted, so a caller that wants another try has to change its key.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The add-funds screen's exchange section: nothing while it loads or when it fails. */
export function ExchangeSection({ enteringDelay }: { enteringDelay: number }) {
  // The boundary stands outside the Suspense, so it also catches an atom whose promise rejects
  // after the fallback was shown.
  return (
    <NothingOnError>
      <Suspense fallback={null}>
        <ExchangeSectionGate enteringDelay={enteringDelay} />
      </Suspense>
    </NothingOnError>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  small: { fontSize: 13, lineHeight: 18 },
});
