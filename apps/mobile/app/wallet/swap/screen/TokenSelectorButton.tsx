/*
 * Lets each side of a swap choose its token. A press opens the side's list screen if the enclosing
 * navigator holds that route, and otherwise toggles an inline list, fed by held balances for the
 * give side and by a GraphQL token list for the receive side. A pick is completed with the base
 * network and wallet and written to the swap context. The input and output wrappers supply their
 * side's token and loading state, and the output one also drives a short scale animation from the
 * swap error state.
 */
import { useQuery } from "@apollo/client/react";
import { QvPressable, QvSkeletonRounded, QvText, useOrvane } from "@zoroze/design-system";
import { GetTokenListEntriesForCaip2Document } from "@zoroze/graphql";
import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { SwapNavigatorRoutes } from "../../../shared/navigation/routes";
import { useSwapError, useSwapTokens } from "../context/SwapProvider";
import { useFromTokenData, useFromTokenLoading, useToTokenData, useToTokenLoading } from "../context/TokenProviders";
import { useCachedTokenBalances } from "../tokens/cached-token-balances";
import type { SwapToken, TokenListEntry } from "../types";
import { Direction } from "./direction";
import { SwapTokenInfoPanel } from "../../tokens/SwapTokenInfoPanel";

export interface TokenSelectorButtonProps {
  /**
   * Decides the token source, the list route, the setter called on a pick and the from/to suffix
   * of the test ids.
   */
  direction: Direction;
  isLoading: boolean;
  isModalPresentation?: boolean;
  navigation?: unknown;
  /**
   * Without a symbol the button shows the translated prompt to choose a token.
   */
  token: { symbol?: string | null; logo?: string | null } | null | undefined;
  hideNetworkOptions?: boolean;
  /** The network and wallet the choices come from. */
  base: Omit<SwapToken, "id" | "mint" | "tokenListEntry">;
  /**
   * Scale factor of the button, where 1 is its resting size; when left out, no transform is
   * applied.
   */
  pulse?: Animated.Value;
}

/**
 * The mint is kept beside the entry because its source differs: the balance row's token for held
 * tokens, the entry's address for listed ones.
 */
interface Choice {
  mint: string;
  entry: TokenListEntry;
}

/** The tokens a side can pick: the held balances to give, the network's listed tokens to receive. */
function useChoices(direction: Direction, base: TokenSelectorButtonProps["base"], open: boolean): Choice[] {
  // Both data hooks run on every render, as hooks must, so the side and open state are passed in
  // as arguments. The wallet key is handed over only while the give side's list is open.
  const held = useCachedTokenBalances({
    walletPublicKey: open && direction === Direction.From ? base.walletPublicKey : null,
    caip2: base.caip2,
  });
  // Skipped until the receive side's list is open, so a closed selector sends no request; after
  // that a cached result is used before the network.
  const listed = useQuery(GetTokenListEntriesForCaip2Document, {
    variables: { caip2: base.caip2 },
    fetchPolicy: "cache-first",
    skip: !open || direction !== Direction.To,
  });
  return useMemo(() => {
    // Rows without a listed symbol are dropped first, which is also what makes the non-null
    // assertion on the entry hold.
    if (direction === Direction.From)
      return held.balances.filter((row) => row.tokenListEntry?.symbol).map((row) => ({ mint: row.token, entry: row.tokenListEntry! }));
    // Data is undefined while the query is skipped or still loading, so the list is empty then and
    // an open selector shows its "none" text.
    const entries = (listed.data as { tokenList?: TokenListEntry[] } | undefined)?.tokenList ?? [];
    // The address becomes the mint of the picked token and the React key of its row, so an entry
    // without one cannot be offered.
    return entries.filter((entry) => entry.address && entry.symbol).map((entry) => ({ mint: entry.address!, entry }));
  }, [direction, held.balances, listed.data]);
}

interface StackNavigation {
  navigate(name: string, params?: object): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

/** The enclosing navigator when it holds the route, so the swap screen opens it; null elsewhere. */
export function useSwapRoute(route: string): StackNavigation | null {
  // Read from the context directly because React Navigation's `useNavigation` throws outside a
  // navigator, while this gives undefined and lets callers fall back.
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  // Looks only at the nearest navigator's own route names. A route held by a parent navigator
  // gives null, as does a navigation object without state.
  return navigation?.getState?.()?.routeNames?.includes(route) ? navigation : null;
}

/**
 * Shows a side's token; pressing it opens the side's token list screen when the navigator holds it,
 * else lists the tokens the side can take under the button.
 */
export function TokenSelectorButton({ direction, isLoading, token, base, pulse }: TokenSelectorButtonProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const swap = useSwapTokens();
  const listRoute = direction === Direction.From ? SwapNavigatorRoutes.SwapInTokenListScreen : SwapNavigatorRoutes.SwapOutTokenListScreen;
  const lists = useSwapRoute(listRoute);
  const [open, setOpen] = useState(false);
  // The open flag is passed along so that choices load on demand; it stays false when presses
  // navigate to a list screen.
  const choices = useChoices(direction, base, open);
  const side = direction === Direction.From ? "from" : "to";
  // The choice whose details panel is showing, or null; it is separate from the pick, so opening
  // the details selects nothing by itself.
  const [info, setInfo] = useState<Choice | null>(null);
  const pick = (choice: Choice) => {
    // The base is spread first and then given the choice's id, mint and entry, so an inline pick
    // lands on the base's network and wallet.
    const picked: SwapToken = { ...base, id: choice.entry.id, mint: choice.mint, tokenListEntry: choice.entry };
    setOpen(false);
    // The setter's result is discarded on purpose: the list has already been told to close and
    // does not wait for it.
    void (direction === Direction.From ? swap.setFrom(picked) : swap.setTo(picked));
  };
  return (
    <View>
      <Animated.View style={pulse ? { transform: [{ scale: pulse }] } : undefined}>
        <QvPressable
          testID={`swap-select-${side}`}
          onPress={() => (lists ? lists.navigate(listRoute, { base }) : setOpen((value) => !value))}
          style={[styles.button, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}
        >
          {isLoading ? (
            <QvSkeletonRounded width={64} height={20} />
          ) : (
            <QvText testID={`swap-selected-${side}`} fontWeight="$semiBold">
              {token?.symbol ?? translate("swap.select.choose")}
            </QvText>
          )}
        </QvPressable>
      </Animated.View>
      {open ? (
        <View
          testID={`swap-choices-${side}`}
          style={[styles.choices, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}
        >
          {choices.length === 0 ? (
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {translate("swap.select.none")}
            </QvText>
          ) : (
            choices.map((choice) => (
              <QvPressable
                key={choice.mint}
                testID={`swap-choice-${side}-${choice.entry.symbol}`}
                onPress={() => pick(choice)}
                style={styles.choice}
              >
                <QvText>{choice.entry.symbol}</QvText>
                <QvText size="$xs" color="$baseTextMedEmphasis">
                  {choice.entry.name ?? ""}
                </QvText>
                <QvPressable
                  testID={`swap-choice-info-${side}-${choice.entry.symbol}`}
                  accessibilityRole="button"
                  accessibilityLabel={translate("tokens.info.open")}
                  onPress={() => setInfo(choice)}
                >
                  <QvText size="$xs" color="$baseTextMedEmphasis">
                    ⓘ
                  </QvText>
                </QvPressable>
              </QvPressable>
            ))
          )}
        </View>
      ) : null}
      {info ? (
        <SwapTokenInfoPanel
          entry={{ ...info.entry, address: info.mint }}
          caip2={base.caip2}
          base={base}
          onDone={() => {
            // Finishing with the panel closes the list under it as well, which returns the person
            // to the plain button.
            setInfo(null);
            setOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

type SelectorProps = Pick<TokenSelectorButtonProps, "navigation" | "isModalPresentation" | "base">;

/**
 * A token passed in takes precedence over the one loaded for the give side; null or undefined
 * falls back to the loaded one.
 */
export function InputTokenSelectorButton({ token, ...props }: SelectorProps & { token?: TokenSelectorButtonProps["token"] }) {
  const data = useFromTokenData();
  const loading = useFromTokenLoading();
  return <TokenSelectorButton {...props} direction={Direction.From} isLoading={loading} token={token ?? data?.tokenListEntry} />;
}

export function OutputTokenSelectorButton({ hideNetworkOptions, ...props }: SelectorProps & { hideNetworkOptions?: boolean }) {
  const data = useToTokenData();
  const loading = useToTokenLoading();
  const { shouldShakeOutput } = useSwapError();
  // The ref keeps one animated value for the life of the component; a fresh value on each render
  // would cut the button off from a running animation.
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The effect runs again only when the flag changes, so one switch to true plays one pulse,
    // from 1 to 1.08 and back in 240 ms. A flag that stays true does not replay it; it must go
    // false first.
    if (!shouldShakeOutput) return;
    Animated.sequence([
      Animated.timing(pulse, { toValue: 1.08, duration: 120, useNativeDriver: true }),
      Animated.timing(pulse, { toValue: 1, duration: 120, useNativeDriver: true }),
    ]).start();
  }, [shouldShakeOutput, pulse]);
  return (
    <TokenSelectorButton
      {...props}
      direction={Direction.To}
      isLoading={loading}
      token={data?.tokenListEntry}
      hideNetworkOptions={hideNetworkOptions}
      pulse={pulse}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, alignSelf: "flex-start" },
  choices: { borderWidth: 1, borderRadius: 12, padding: 8, marginTop: 6, gap: 4 },
  choice: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 8, paddingHorizontal: 6 },
});
