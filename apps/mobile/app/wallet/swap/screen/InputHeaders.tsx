/*
 * Builds the input area of the swap screen in two layouts, one for a swap within a network and one
 * for a transfer between networks. Both stack the token selectors, the amount field, the receive
 * side's controls and a dollar value per side, and differ in the wallet labels and the network
 * options. Tokens and amounts come from the swap contexts. Each dollar value goes through a shared
 * atom that only the instance for that direction writes, and it disappears once its price is too
 * old.
 */
import { copyToClipboard, QvPressable, QvText } from "@zoroze/design-system";
import { NumberFormatter } from "@zoroze/common";
import { useAtom } from "jotai";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { priceOf } from "../confirm/ConfirmSwapButton";
import { useQuoteResponseFormatter } from "../context/QuoteProvider";
import { useSwapTokens } from "../context/SwapProvider";
import { useFromTokenData, useToTokenData } from "../context/TokenProviders";
import { inputUsdValueAtom, toTokenPriceAtom } from "../swap-atoms";
import { toDisplayBalance } from "../../../shared/utils/amounts";
import { SwapAmountInput } from "./SwapAmountInput";
import { Direction } from "./direction";
import { SwapNavigatorRoutes } from "../../../shared/navigation/routes";
import type { BridgeDestination, BridgeDestinationParams } from "../destination/SwapBridgeDestinationScreen";
import { InputTokenSelectorButton, OutputTokenSelectorButton, useSwapRoute, type TokenSelectorButtonProps } from "./TokenSelectorButton";

/** How long the wallet label says its address was copied. */
export const COPIED_FEEDBACK_MS = 2000;
/** How long a dollar value stays shown without a fresh price before it is hidden. */
export const USD_VALUE_STALE_MS = 30_000;

/** The dollar value of a side: the pay amount at the pay price, or the quoted output at the receive price. */
export function TokenUsdValue({ direction }: { direction: Direction }) {
  const swap = useSwapTokens();
  const fromData = useFromTokenData();
  const toData = useToTokenData();
  const formatter = useQuoteResponseFormatter();
  const [inputUsd, setInputUsd] = useAtom(inputUsdValueAtom);
  const [toPrice, setToPrice] = useAtom(toTokenPriceAtom);
  // When the inputs of this side's value last changed; the age check before rendering measures
  // from here.
  const [pricedAt, setPricedAt] = useState(() => Date.now());
  // The counter's value is never read: raising it only forces a render.
  const [, setTick] = useState(0);
  const fromPrice = priceOf(fromData);
  const receivePrice = priceOf(toData);
  // Pay side only, so that the receive instance does not write the same atom. With 1_500_000_000
  // raw units, 9 decimals and a price of 150, the stored value is 1.5 × 150 = 225. A missing
  // amount, price or decimals stores null, which hides the value.
  useEffect(() => {
    if (direction !== Direction.From) return;
    const decimals = fromData?.tokenListEntry?.decimals;
    const value =
      swap.fromAmount !== null && fromPrice !== null && typeof decimals === "number"
        ? Number(toDisplayBalance(swap.fromAmount, decimals)) * fromPrice
        : null;
    setInputUsd(value);
    // Restarts the age on a new amount or new token data as well as on a new price, because all of
    // them are dependencies of this effect.
    setPricedAt(Date.now());
  }, [direction, swap.fromAmount, fromPrice, fromData, setInputUsd]);
  // The receive side stores the price alone. The output amount comes from the quote and is
  // multiplied in during render, so a new quote changes the value without this effect running.
  useEffect(() => {
    if (direction !== Direction.To) return;
    setToPrice(receivePrice);
    setPricedAt(Date.now());
  }, [direction, receivePrice, setToPrice]);
  // Passing time does not render anything by itself. This timer renders once the limit is reached
  // so that the age check runs again; a new `pricedAt` cancels it and starts another.
  useEffect(() => {
    const timer = setTimeout(() => setTick((n) => n + 1), USD_VALUE_STALE_MS);
    return () => clearTimeout(timer);
  }, [pricedAt]);
  // Null until both a quote and the receive token's data are there, which hides the receive value
  // rather than showing it as zero.
  const out = formatter && toData ? Number(formatter.outAmount(toData.tokenListEntry ?? undefined)) : null;
  const value = direction === Direction.From ? inputUsd : out !== null && toPrice !== null ? out * toPrice : null;
  // Only null or age hides the value: an amount of 0 is still shown as a dollar figure.
  if (value === null || Date.now() - pricedAt > USD_VALUE_STALE_MS) return null;
  return (
    <QvText testID={`swap-usd-${direction === Direction.From ? "from" : "to"}`} size="$xs" color="$baseTextMedEmphasis">
      {NumberFormatter.formatToUSD({ amount: value })}
    </QvText>
  );
}

/** The wallet of a side; pressing it copies the address. */
export function WalletLabelButton({ address }: { address: string }) {
  const translate = useTranslate();
  const [copied, setCopied] = useState(false);
  // Kept in a ref because the handle must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it cannot set state on a label that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  return (
    <QvPressable
      testID="swap-wallet-label"
      onPress={() =>
        void copyToClipboard(address).then((ok) => {
          // A copy that did not succeed leaves the address showing, so the label does not claim
          // otherwise.
          if (!ok) return;
          setCopied(true);
          // A further press restarts the two seconds. After presses at 0 and 1500 ms the address
          // returns at 3500 ms; without this line the first timer would end the message at 2000
          // ms.
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => setCopied(false), COPIED_FEEDBACK_MS);
        })
      }
    >
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {copied ? translate("wallet.history.copied") : formatWalletAddress(address)}
      </QvText>
    </QvPressable>
  );
}

type HeaderProps = { base: TokenSelectorButtonProps["base"] };

/**
 * The receive side's network and wallet controls, where the navigator holds their screens: a bridge
 * target picked on the destination screen opens the receive list on that network for that address.
 */
export function ReceiveSideActions({ base }: HeaderProps) {
  const translate = useTranslate();
  const swap = useSwapTokens();
  const destination = useSwapRoute(SwapNavigatorRoutes.SwapBridgeDestinationScreen);
  const walletSelect = useSwapRoute(SwapNavigatorRoutes.SwapToWalletSelectScreen);
  // Before a pay token is chosen, the screen's base token stands for the pay side, so the
  // destination screen still gets a network and a wallet.
  const pay = swap.from ?? base;
  // Handed to the destination screen as a parameter and run when a target is picked there. The
  // receive network is set in the swap state first, then the token list opens with the same
  // network and the target's address as the wallet.
  const onChoose = (target: BridgeDestination) => {
    swap.setToNetwork(target.blockchainId);
    destination?.navigate(SwapNavigatorRoutes.SwapOutTokenListScreen, {
      base,
      blockchainId: target.blockchainId,
      walletPublicKey: target.address,
    });
  };
  // With neither screen in the navigator there is nothing to press, and returning null also avoids
  // an empty row that would still take up the area's gap.
  if (!destination && !walletSelect) return null;
  // A receive token counts here only when its network differs from the pay network: otherwise the
  // destination screen gets `to` as null, and the wallet button is left out.
  return (
    <View style={styles.line}>
      {destination ? (
        <QvPressable
          testID="swap-bridge-destination"
          onPress={() =>
            destination.navigate(SwapNavigatorRoutes.SwapBridgeDestinationScreen, {
              from: { blockchainId: pay.blockchainId, walletPublicKey: pay.walletPublicKey },
              to: swap.to && swap.to.blockchainId !== pay.blockchainId ? { blockchainId: swap.to.blockchainId } : null,
              onChoose,
            } satisfies BridgeDestinationParams)
          }
        >
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {translate("swap.screen.bridge")}
          </QvText>
        </QvPressable>
      ) : null}
      {walletSelect && swap.to && swap.to.blockchainId !== pay.blockchainId ? (
        <QvPressable testID="swap-to-wallet" onPress={() => walletSelect.navigate(SwapNavigatorRoutes.SwapToWalletSelectScreen)}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {translate("swap.screen.changeWallet")}
          </QvText>
        </QvPressable>
      ) : null}
    </View>
  );
}

/** The input area of a same-network swap. */
export function SwapInputHeader({ base }: HeaderProps) {
  // Both dollar values are the same component, told apart by `direction`; each layout needs one of
  // each, since the pay instance fills the pay atom and the receive instance the price atom.
  const translate = useTranslate();
  return (
    <View style={styles.area}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("swap.screen.pay")}
      </QvText>
      <InputTokenSelectorButton base={base} />
      <SwapAmountInput />
      <TokenUsdValue direction={Direction.From} />
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("swap.screen.receive")}
      </QvText>
      <OutputTokenSelectorButton base={base} />
      <ReceiveSideActions base={base} />
      <TokenUsdValue direction={Direction.To} />
    </View>
  );
}

/** The input area of a transfer between networks: each side with its wallet. */
export function BridgeInputHeader({ base }: HeaderProps) {
  // A wallet label appears only once its side has a token, because the address is read from that
  // token. The output selector is told to hide its network options in this layout.
  const translate = useTranslate();
  const swap = useSwapTokens();
  return (
    <View style={styles.area}>
      <View style={styles.line}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {translate("swap.screen.pay")}
        </QvText>
        {swap.from ? <WalletLabelButton address={swap.from.walletPublicKey} /> : null}
      </View>
      <InputTokenSelectorButton base={base} />
      <SwapAmountInput />
      <TokenUsdValue direction={Direction.From} />
      <View style={styles.line}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {translate("swap.screen.receive")}
        </QvText>
        {swap.to ? <WalletLabelButton address={swap.to.walletPublicKey} /> : null}
      </View>
      <OutputTokenSelectorButton base={base} hideNetworkOptions />
      <ReceiveSideActions base={base} />
      <TokenUsdValue direction={Direction.To} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 12 },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
