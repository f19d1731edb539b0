/*
 * Turns the route parameters into a running swap screen. `ctx` becomes a base of network and
 * wallet, an optional input or output token laid over that base becomes a starting side, and both
 * go to the swap providers that wrap the content. The content reads the current pair back from the
 * swap context, so later picks steer it rather than the route. Quote, route options and price
 * impact appear once both sides are set. Without `ctx` there is no base, and the screen stays on
 * its loader.
 */
import { QvText, useOrvane } from "@zoroze/design-system";
import { getBlockchainNetworkConfigPreset, type Blockchain } from "@zoroze/secure-background";
import { Suspense, useMemo } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets, type EdgeInsets } from "react-native-safe-area-context";
import { useHeaderRowHeight } from "../../../shared/navigation/header-row-height";
import { useTranslate } from "../../../shared/locale/i18n";
import { ConfirmSwapButton } from "../confirm/ConfirmSwapButton";
import { useQuoteData, useQuoteResponseFormatter } from "../context/QuoteProvider";
import { SwapProviders } from "../context/SwapProviders";
import { useSwapTokens } from "../context/SwapProvider";
import { useToTokenData } from "../context/TokenProviders";
import { swapSourcesAtom } from "../swap-feature-gates";
import { useAtomValue } from "jotai";
import { SwapTrendingTokens } from "../trending/SwapTrendingTokens";
import type { SwapToken } from "../types";
import { QuoteErrorBanner, SwapTokenScreenLoader, ZorozeFeeValue } from "./SwapScreenPieces";
import { BridgeInputHeader, SwapInputHeader } from "./InputHeaders";
import { useProviderIcon } from "./use-provider-icon";
import { PriceImpactWarning } from "./PriceImpactWarning";
import { SlippageRow } from "./SlippageRow";
import { SwapRouteOptions } from "./SwapRouteOptions";
import { useSwapRoute } from "./TokenSelectorButton";
import { SwapNavigatorRoutes } from "../../../shared/navigation/routes";
import { QvPressable } from "@zoroze/design-system";
import { isTabScreen, type Navigation } from "./tab-screen";

export interface SwapTokenScreenParams {
  /**
   * Needed for the form to mount at all: without it no network or wallet is known and the loader
   * stays up.
   */
  ctx?: { publicKey: string; blockchain: Blockchain | string; blockchainId: string };
  scrollToTop?: boolean;
  /**
   * Holds a token's identity without its network; the token is taken to be on the network of
   * `ctx`.
   */
  outputToken?: { id: string; mint: string };
  inputToken?: { id: string; mint: string };
}

/** The network and wallet of the swap's start, as both sides' base. */
function baseOf(ctx: NonNullable<SwapTokenScreenParams["ctx"]>): Omit<SwapToken, "id" | "mint" | "tokenListEntry"> {
  // An id that has no preset still yields a base, with blank CAIP-2 parts in place of a failed
  // property read.
  const preset = getBlockchainNetworkConfigPreset(ctx.blockchainId);
  return {
    blockchain: ctx.blockchain as Blockchain,
    blockchainId: ctx.blockchainId,
    caip2: { namespace: preset?.caip2Namespace ?? "", reference: preset?.caip2Reference ?? "" },
    walletPublicKey: ctx.publicKey,
  };
}

function QuoteSummary() {
  const translate = useTranslate();
  const quote = useQuoteData();
  const formatter = useQuoteResponseFormatter();
  const toData = useToTokenData();
  const sources = useAtomValue(swapSourcesAtom);
  // The formatter can be missing, so the provider falls back to null, for which the icon lookup
  // gives undefined. These reads stay above the early returns because hooks must run in the same
  // order on each render.
  const provider = formatter?.providerId() ?? null;
  const icon = useProviderIcon(provider);
  // Null when the enclosing navigator does not hold the fee tier screen; the fee is then drawn as
  // plain text instead of a button.
  const feeTiers = useSwapRoute(SwapNavigatorRoutes.SwapFeeTierDetailScreen);
  // Tested before the formatter, so a failed quote shows its message whether or not a formatter is
  // present.
  if (quote.error) return <QuoteErrorBanner message={quote.error.message} />;
  if (!formatter) return null;
  // The fee is stored in basis points, so dividing by 100 gives percent: 85 becomes "0.85%". While
  // the receive token's metadata is absent the symbol is blank, and trim removes the space left
  // after the amount.
  return (
    <View testID="swap-quote" style={styles.summary}>
      <QvText testID="swap-quote-out" size="$lg" fontWeight="$semiBold">
        {`${formatter.outAmount(toData?.tokenListEntry ?? undefined)} ${toData?.tokenListEntry?.symbol ?? ""}`.trim()}
      </QvText>
      <View style={styles.feeRow}>
        <QvText testID="swap-quote-provider" size="$xs" color="$baseTextMedEmphasis">
          {translate("swap.quote.via", { provider: provider ?? "" })}
        </QvText>
        {icon ? <Image testID="swap-provider-icon" source={{ uri: icon }} style={styles.providerIcon} /> : null}
      </View>
      <View style={styles.feeRow}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {translate("swap.quote.fee")}
        </QvText>
        {feeTiers ? (
          <QvPressable
            testID="swap-fee-tier-open"
            accessibilityRole="button"
            accessibilityLabel={translate("swap.feeTier.open")}
            onPress={() => feeTiers.navigate(SwapNavigatorRoutes.SwapFeeTierDetailScreen)}
          >
            <ZorozeFeeValue display={`${(sources.feeBps / 100).toFixed(2)}%`} />
          </QvPressable>
        ) : (
          <ZorozeFeeValue display={`${(sources.feeBps / 100).toFixed(2)}%`} />
        )}
      </View>
    </View>
  );
}

function SwapTokenScreenContent({ base, insets }: { base: ReturnType<typeof baseOf>; insets: EdgeInsets }) {
  const swap = useSwapTokens();
  // The bridge header needs both sides set and on different networks; with one side empty the swap
  // header stays. Slippage and trending tokens follow the give side's network and fall back to the
  // base until a give token is chosen.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
      {swap.from && swap.to && swap.from.blockchainId !== swap.to.blockchainId ? (
        <BridgeInputHeader base={base} />
      ) : (
        <SwapInputHeader base={base} />
      )}
      {swap.from && swap.to ? <QuoteSummary /> : null}
      {swap.from && swap.to ? <SwapRouteOptions /> : null}
      <SlippageRow blockchainId={(swap.from ?? base).blockchainId} />
      {swap.from && swap.to ? <PriceImpactWarning /> : null}
      <ConfirmSwapButton />
      <SwapTrendingTokens caip2={(swap.from ?? base).caip2} base={base} />
    </ScrollView>
  );
}

/** The wallet's swap tab: what to give and receive, the amount, the quote and its fee, and the confirm control. */
export function SwapTokenScreen({ navigation, route }: { navigation: Navigation; route: { params?: SwapTokenScreenParams } }) {
  const { colors } = useOrvane();
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderRowHeight();
  const tab = isTabScreen(navigation);
  const ctx = route.params?.ctx;
  // Memoized on `ctx` so the base keeps its identity between renders; the starting tokens below
  // depend on it and would otherwise be rebuilt each time.
  const base = useMemo(() => (ctx ? baseOf(ctx) : null), [ctx]);
  const initialFrom = useMemo<SwapToken | null>(
    () => (base && route.params?.inputToken ? { ...base, ...route.params.inputToken } : null),
    [base, route.params?.inputToken],
  );
  // Built from the same base as the give side, so a screen opened with both tokens starts with
  // equal network ids, which selects the swap header and not the bridge one.
  const initialTo = useMemo<SwapToken | null>(
    () => (base && route.params?.outputToken ? { ...base, ...route.params.outputToken } : null),
    [base, route.params?.outputToken],
  );
  // The top inset is applied here and the bottom one inside the scroll content, so the last row
  // can scroll clear of it. Under a tab navigator the header row's height is added as padding.
  // Suspense sits outside the providers, so a provider that suspends shows the same loader as its
  // children.
  return (
    <SafeAreaView
      testID="swap-screen"
      edges={["top"]}
      style={[styles.screen, { backgroundColor: colors.bgCanvas, paddingTop: tab ? headerHeight : 0 }]}
    >
      <Suspense fallback={<SwapTokenScreenLoader />}>
        {base ? (
          <SwapProviders initialFrom={initialFrom} initialTo={initialTo}>
            <SwapTokenScreenContent base={base} insets={insets} />
          </SwapProviders>
        ) : (
          <SwapTokenScreenLoader />
        )}
      </Suspense>
    </SafeAreaView>
  );
}

export default SwapTokenScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  summary: { gap: 6 },
  feeRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  providerIcon: { width: 16, height: 16, borderRadius: 8 },
});
