/*
 * Turns the quest's image record and the exchange UI URL into one artwork URI, and moves on to an
 * avatar when that URI comes back empty.
 */
import { Image } from "react-native";
import { CoinAvatar } from "@zoroze/design-system";
import { useExchangeUiUrl } from "../session/use-exchange-ui-url";
import { StockAvatar } from "../stocks/StockAvatar";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";
import type { SourceRecord } from "./campaign-model";
import { questArtworkUri } from "./quest-dates";

export interface QuestLogoProps {
  image?: SourceRecord | null;
  rewardSymbol?: string;
  size?: number;
}

/** A quest's artwork; without any, the avatar of the asset it rewards, or nothing. */
export function QuestLogo({ image, rewardSymbol, size = 80 }: QuestLogoProps) {
  const uri = questArtworkUri(image, useExchangeUiUrl());
  if (uri) return <Image testID="quest-logo" source={{ uri }} resizeMode="contain" style={{ width: size, height: size }} />;
  if (!rewardSymbol) return null;
  // The stock test has to precede the coin avatar, which takes whatever symbol is left; a stock is
  // drawn by its ticker, a coin by the symbol itself.
  if (isStockSymbol(rewardSymbol)) return <StockAvatar ticker={getStockTicker(rewardSymbol)} size={size} />;
  return <CoinAvatar symbol={rewardSymbol} size={size} />;
}
