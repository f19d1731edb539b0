/*
 * Connects a token's route parameters to the swap it may join. The address and network drive two
 * queries, one for the list entry and one for the market price; the entry fills the navigation
 * header and the token info layout. The swap's sides, or else the active wallet, give the context
 * that the buy and sell actions start from. Those actions live elsewhere and receive everything
 * they need in one object of values and callbacks, which is rebuilt on each render so that it
 * reflects the current swap.
 */
import { useQuery } from "@apollo/client/react";
import { QvText } from "@zoroze/design-system";
import { GetTokenListEntriesByAddressAndCaip2Document, GetTokenMarketPriceDocument, unmaskTokenMetadata } from "@zoroze/graphql";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { useLayoutEffect, useMemo, useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { headerIconProps } from "../../shared/navigation/headers/header-metrics";
import { formatUsd } from "../../shared/numbers";
import { WatchlistStarButton } from "../discover/watchlist";
import { ScreenTitle } from "../home/balance-summary/token-header";
import { useSwapTokens } from "../swap/context/SwapProvider";
import type { Caip2, TokenListEntry } from "../swap/types";
import { SwapTokenInfo } from "./SwapTokenInfo";
import { networkOfCaip2 } from "./SwapTokenInfoPanel";
import {
  buyShownToken,
  enterSwapFromOutside,
  formatTokenSymbol,
  sellShownToken,
  SWAP_TOKEN_SCREEN,
  type RootNavigation,
  type SwapStartContext,
  type TokenInfoActionDeps,
} from "./token-info-actions";
import { TokenPriceChart } from "./TokenPriceChart";

export interface SwapTokenInfoParams {
  /** The token's address; native SOL comes as wrapped SOL. */
  tokenAddress: string;
  /**
   * Identifies the token together with its address: both queries, the chart and the watchlist star
   * take the pair.
   */
  caip2: Caip2;
}

export interface SwapTokenInfoNavigation extends RootNavigation {
  setOptions(options: object): void;
  /**
   * Optional, as is popTo, so the callbacks below test for them and fall back to goBack or
   * navigate.
   */
  pop?(count?: number): void;
  popTo?(route: string, params?: object): void;
}

/** The token's list entry on its network, or null while it loads or when the network has none. */
function useTokenEntry(tokenAddress: string, caip2: Caip2): TokenListEntry | null {
  const { data } = useQuery(GetTokenListEntriesByAddressAndCaip2Document, { variables: { addresses: [tokenAddress], caip2 } });
  // Memoized on the query data, so the list is unmasked and searched again only when the data or
  // the address changes.
  return useMemo(() => {
    const list = (data as { tokenList?: unknown[] } | undefined)?.tokenList ?? [];
    // The address is compared exactly, case included, so an entry whose address differs in any
    // character is passed over.
    const found = list
      .map((item) => unmaskTokenMetadata(item as never) as TokenListEntry | null)
      .find((item) => item?.address === tokenAddress);
    return found ?? null;
  }, [data, tokenAddress]);
}

/**
 * A token the person may not hold, inside a swap context: its price and chart, and buy and sell that
 * put it on a side of the swap. Opened from search (`outsideSwapTab`) they enter the swap tab instead.
 */
export function SwapTokenInfoScreen({
  navigation,
  route,
  outsideSwapTab = false,
}: {
  navigation: SwapTokenInfoNavigation;
  route: { params: SwapTokenInfoParams };
  outsideSwapTab?: boolean;
}) {
  const translate = useTranslate();
  const store = useStore();
  const swap = useSwapTokens();
  const active = useAtomValue(activeBlockchainWalletAtom(null));
  const { tokenAddress, caip2 } = route.params;
  const entry = useTokenEntry(tokenAddress, caip2);
  const price = useQuery(GetTokenMarketPriceDocument, { variables: { address: tokenAddress, caip2 } });
  // Missing data and a null price both become null, which hides the price block. A price of 0 is
  // not null and is still shown.
  const marketPrice = (price.data as { tokenMarketPrice?: number | null } | undefined)?.tokenMarketPrice ?? null;
  // The first logo received stays for the screen's life.
  const [keptLogo, setKeptLogo] = useState<string | null>(null);
  // The kept logo also feeds the header effect below, so a changed logo in a later entry does not
  // set the header again.
  if (keptLogo === null && entry?.logo) setKeptLogo(entry.logo);
  const logo = keptLogo ?? entry?.logo ?? "";
  const symbol = formatTokenSymbol(entry?.symbol);
  const name = entry?.name ?? null;
  // A layout effect sets the header before the screen is painted with the new entry. Until both
  // name and symbol are known, the options already in place stay.
  useLayoutEffect(() => {
    if (!name || !symbol) return;
    navigation.setOptions({
      headerShadowVisible: false,
      headerTitle: () => <ScreenTitle name={name} symbol={symbol} logoUrl={logo} />,
      headerRight: () => <WatchlistStarButton token={{ caip2, address: tokenAddress, symbol, name, logo }} {...headerIconProps} />,
    });
  }, [navigation, name, symbol, logo, caip2, tokenAddress]);

  // The swap starts from the pay side's wallet, else the active wallet.
  const start = swap.from ?? swap.to;
  // Both sources are reduced to the same three fields. With the pay side empty, the receive side's
  // wallet counts before the active one; with no wallet at all the context is null.
  const ctx: SwapStartContext | null = start
    ? { publicKey: start.walletPublicKey, blockchain: start.blockchain, blockchainId: start.blockchainId }
    : active
      ? { publicKey: active.publicKey, blockchain: active.blockchain, blockchainId: active.blockchainId }
      : null;
  // The side's own network comes first, then the one looked up for the active wallet, and the
  // token's network when there is neither.
  const contextCaip2 = start?.caip2 ?? (ctx ? networkCaip2(ctx.blockchainId) : caip2);
  // Null without a wallet context, and then presses on buy and sell do nothing.
  const deps: TokenInfoActionDeps | null = ctx
    ? {
        token: entry?.address ? { address: entry.address } : null,
        caip2,
        outsideSwapTab,
        ctx,
        contextCaip2,
        currentTo: swap.to,
        networkOf: networkOfCaip2,
        // Read from the store when the action asks, not subscribed to, so it gives the wallet
        // active at that moment.
        activePublicKeyOn: (blockchainId) => store.get(activeBlockchainWalletAtom(blockchainId))?.publicKey ?? null,
        // The list entry is attached here, so the swap side carries the token's metadata along
        // with what the action supplies.
        setTo: (token) => swap.setTo({ ...token, tokenListEntry: entry ?? undefined }),
        setFrom: (token) => swap.setFrom({ ...token, tokenListEntry: entry ?? undefined }),
        goBackTwice: () => (navigation.pop ? navigation.pop(2) : navigation.goBack()),
        // Back to the swap screen below in the stack, not a second one on top.
        returnToSwap: (params) =>
          navigation.popTo ? navigation.popTo(SWAP_TOKEN_SCREEN, params) : navigation.navigate(SWAP_TOKEN_SCREEN, params),
        enterSwapFromOutside: (params) => enterSwapFromOutside(navigation, params),
      }
    : null;
  return (
    <SwapTokenInfo
      entry={entry ? { ...entry, symbol } : null}
      showTitle={false}
      onBuy={() => void (deps && buyShownToken(deps))}
      onSell={() => void (deps && sellShownToken(deps))}
      sellDisabled={!outsideSwapTab && swap.from?.mint === tokenAddress}
    >
      {marketPrice !== null ? (
        <View style={{ gap: 2 }}>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {translate("tokens.info.price")}
          </QvText>
          <QvText testID="swap-token-info-price" size="$lg" fontWeight="$semiBold">
            {formatUsd(marketPrice, "en-US") ?? ""}
          </QvText>
        </View>
      ) : null}
      <TokenPriceChart caip2={caip2} address={tokenAddress} />
    </SwapTokenInfo>
  );
}

/**
 * An unknown network gives empty strings, not null, so callers can compare the result like any
 * other pair.
 */
function networkCaip2(blockchainId: string): Caip2 {
  const preset = getBlockchainNetworkConfigPreset(blockchainId);
  return { namespace: preset?.caip2Namespace ?? "", reference: preset?.caip2Reference ?? "" };
}

export default SwapTokenInfoScreen;
