/*
 * Draws the round marks of coins, networks and the bank-and-cash pair. The design-system services
 * decide what a symbol means: whether it is a stock, where coin pictures are served from and which
 * blockchain id a network has. `LetterAvatar` is the shared fallback, lying under a coin's picture
 * and standing alone for a network with neither an id nor a picture. `BankCashAvatar` lays a small
 * `CoinAvatar` over its own disc.
 */
import { memo, useState } from "react";
import { Image, Text, View, type ViewStyle } from "react-native";
import { XStack, type XStackProps } from "../kit/kit";
import { QvBlockchainLogo } from "../brand/QvBlockchainLogo";
import { NETWORK_IMAGES } from "../brand/blockchain-images";
import { NETWORK_IMAGE_NAMES, type NetworkImageName } from "../brand/network-images";
import { LandmarkGlyph } from "../icons/line-icons";
import { avatarBgColors, avatarBgColorsDark, getAvatarTextColor } from "../kit/avatar-colors";
import { useOrvaneColorMode } from "../orvane/OrvaneThemeProvider";
import { useDesignSystemServices } from "../services/design-system-services";
import { avatarColorIndex, avatarInitial, bankCashMarkAsset } from "./bank-cash-mark";

export interface CoinAvatarProps {
  symbol: string;
  size?: number;
  /** A token from outside the exchange: shown by its symbol alone. */
  isExternal?: boolean;
  /**
   * The placement properties go on the outermost view, which lets a parent pin the avatar over
   * something else, as `BankCashAvatar` does.
   */
  position?: ViewStyle["position"];
  right?: number;
  bottom?: number;
}

/** A disc with the symbol's first letter, in the avatar colour of the symbol. */
function LetterAvatar({ text, size }: { text: string; size: number }) {
  const dark = useOrvaneColorMode() === "dark";
  // This is a whole 32-bit hash, not yet a palette slot: "BTC" and "btc" both give 66097. The
  // background lookup below brings it into range with a modulo.
  const index = avatarColorIndex(text);
  const color = getAvatarTextColor(index, dark);
  const backgrounds = dark ? avatarBgColorsDark : avatarBgColors;
  // At size 24 the letter is round(10.8) = 11 points; the floor of 6 takes over at size 12 and
  // under. A line height equal to the disc centres the letter vertically.
  return (
    <View
      testID="letter-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: backgrounds[index % backgrounds.length],
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ color, fontSize: Math.max(6, Math.round(size * 0.45)), fontWeight: "600", lineHeight: size }}>
        {avatarInitial(text)}
      </Text>
    </View>
  );
}

function CoinAvatarImpl({ symbol, size = 24, isExternal = false, position, right, bottom }: CoinAvatarProps) {
  const { isStockSymbol, getStockTicker, StockAvatar, useExchangeUiUrl } = useDesignSystemServices();
  // This hook and the state below must run before the stock return, because one instance can
  // change between stock and coin with its `symbol`, and React needs the same hooks on each
  // render.
  const uiUrl = useExchangeUiUrl();
  // Keeps the address that failed rather than a flag, so a new symbol or base address gets its own
  // try without a reset. The same address is not tried again while it is the one stored.
  const [failed, setFailed] = useState<string | null>(null);
  const place: ViewStyle = { position, right, bottom };
  // An external token skips the stock check, so one whose symbol matches a stock's is still drawn
  // by the picture and letter path below.
  if (!isExternal && isStockSymbol(symbol)) {
    return (
      <View testID="coin-avatar" style={place}>
        <StockAvatar ticker={getStockTicker(symbol)} size={size} />
      </View>
    );
  }
  // Trailing slashes are cut so the path has exactly one before "coins"; "BTC" ends in
  // `/coins/btc.png`. Encoding keeps a symbol with a slash in it to one path segment. Without a
  // base address there is no picture, only the letter.
  const uri = uiUrl ? `${uiUrl.replace(/\/+$/, "")}/coins/${encodeURIComponent(symbol.toLowerCase())}.png` : null;
  return (
    <View testID="coin-avatar" accessibilityLabel={symbol} style={[{ width: size, height: size }, place]}>
      <LetterAvatar text={symbol} size={size} />
      {uri && failed !== uri ? (
        <Image
          testID="coin-avatar-image"
          source={{ uri }}
          fadeDuration={0}
          onError={() => setFailed(uri)}
          style={{ position: "absolute", left: 0, top: 0, width: size, height: size, borderRadius: size / 2 }}
        />
      ) : null}
    </View>
  );
}

/** An asset's logo by symbol; stocks draw the stock avatar. Drawn again only when a property changes. */
export const CoinAvatar = memo(CoinAvatarImpl);

function networkImageOf(blockchain: string): NetworkImageName | undefined {
  const name = blockchain.toLowerCase();
  // The list is widened to strings so that any name can be looked up; the cast back rests on that
  // check.
  return (NETWORK_IMAGE_NAMES as readonly string[]).includes(name) ? (name as NetworkImageName) : undefined;
}

function BlockchainAvatarImpl({ blockchain, size = 24 }: { blockchain: string; size?: number }) {
  const { mapExchangeBlockchainToBlockchainId } = useDesignSystemServices();
  // A known blockchain id wins over a picture, and a picture over the letter.
  const id = mapExchangeBlockchainToBlockchainId(blockchain);
  if (id) return <QvBlockchainLogo id={id} size={size} />;
  // Networks the wallet does not hold may still have a picture of their own.
  const image = networkImageOf(blockchain);
  if (image) {
    return (
      <Image
        testID="blockchain-avatar-image"
        source={NETWORK_IMAGES[image]}
        style={{ width: size, height: size, borderRadius: Math.ceil(size / 2) }}
      />
    );
  }
  return <LetterAvatar text={blockchain} size={size} />;
}

/** An exchange network's logo. Drawn again only when a property changes. */
export const BlockchainAvatar = memo(BlockchainAvatarImpl);

export type BankCashAvatarProps = Omit<XStackProps, "children"> & {
  asset?: string;
  size?: number;
};

/** A bank building with the cash currency's mark over its lower right corner. */
export function BankCashAvatar({ asset, size = 20, ...stack }: BankCashAvatarProps) {
  const { useAppFeatureFlag, bankCashAssets } = useDesignSystemServices();
  const eurFiatEnabled = useAppFeatureFlag("eurFiatEnabled");
  // A missing asset counts as USDC. With euro fiat on, both EUR and EURC show the EURC mark.
  const mark = bankCashMarkAsset(asset ?? bankCashAssets.USDC, eurFiatEnabled, bankCashAssets);
  // `stack` is spread in the middle: callers can change the test id and `ai`, but not the props
  // after it. The relative position anchors the absolute mark; at size 20 the glyph is 15 and the
  // mark 8.
  return (
    <XStack
      testID="bank-cash-avatar"
      ai="center"
      {...stack}
      position="relative"
      jc="center"
      bg="$baseBackgroundL3"
      br={size}
      w={size}
      h={size}
    >
      <LandmarkGlyph testID="bank-cash-glyph" size={size * 0.75} />
      <CoinAvatar symbol={mark} size={size * 0.4} position="absolute" right={0} bottom={0} />
    </XStack>
  );
}
