/*
 * Draws the middle of a crypto asset's page: a caption for assets with a spot market, the person's
 * holding, its breakdown and an offer to lend. The holding parts decide for themselves whether
 * they have anything to show, so they are placed without conditions here. The lending offer
 * gathers compliance flags, the lend market and the yield, lets `showsEarnEntry` decide, and opens
 * the earn screen for the asset when pressed.
 */
import { Text } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { EarnRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useCompliance } from "../compliance/compliance";
import { useEffectiveLendApyData } from "../earn/effective-lend-apy";
import { borrowLendMarketMapAtom } from "../earn/lend-apy-atoms";
import { useMarketDetails } from "../markets/market-details";
import { AssetEarnSection } from "../portfolio/MarginCard";
import { portfolioBorrowLendNetQuantityAtom } from "../portfolio/portfolio-atoms";
import { assetMarketsAtom } from "./asset-detail-atoms";
import { Breakdown, YourPosition } from "./AssetPosition";
import { showsEarnEntry } from "./earn-entry";

/** The offer to lend the asset, only where lending is allowed and pays. */
export function AssetDetailEarnSection({ asset }: { asset: string }) {
  const t = useTranslate();
  const compliance = useCompliance();
  const notUKNorEU = !compliance.isUK && !compliance.isEU;
  const lendMarket = useAtomValue(borrowLendMarketMapAtom)[asset];
  const apy = useEffectiveLendApyData(asset);
  const { displayBaseSymbol } = useMarketDetails(`${asset}_USDC`);
  const subaccountId = useAtomValue(subaccountIdAtom) as number | undefined;
  const net = useAtomValue(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol: asset }));
  const root = useRootAppNavigation();
  // `hasLendMarket` tests for undefined because the map lookup gives that for an asset without an
  // entry. The raw combined yield goes into the decision; the formatted text is used for the label
  // alone.
  const shown = showsEarnEntry({
    isBorrowLendEnabled: compliance.isBorrowLendEnabled,
    isNotUKAndNotEU: notUKNorEU,
    isJPOnGlobal: compliance.isJPOnGlobal,
    hasLendMarket: lendMarket !== undefined,
    effectiveCombinedApy: apy.combinedApy,
  });
  // This return has to stay after every hook above, since `shown` can change between renders as
  // the yield or the compliance state changes.
  if (!shown) return null;
  const apyText = apy.formattedEffectiveCombinedApy ?? "";
  // A net quantity above zero selects the first message; zero and a negative net, where more is
  // borrowed than lent, share the second.
  const label =
    net > 0
      ? t("trTsb3", { apy: apyText, displaySymbol: displayBaseSymbol })
      : t("dabun9", { displaySymbol: displayBaseSymbol, apy: apyText });
  // The earn screen lives in a modal stack of the root navigator, so the press navigates from the
  // root and names the inner screen in the params. Without a root navigator the press does
  // nothing.
  return (
    <AssetEarnSection
      label={label}
      onPress={() =>
        (root as unknown as { navigate(name: string, params: object): void } | undefined)?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: EarnRoutes.EarnAssetScreen,
          params: { symbol: asset },
        })
      }
    />
  );
}

/** The crypto overview: a caption when the asset trades spot, the person's position and its breakdown, then the earn entry. */
export function AssetDetailOverview({ asset }: { asset: string }) {
  const t = useTranslate();
  const { spot } = useAtomValue(assetMarketsAtom(asset));
  return (
    <View testID="asset-overview" style={{ paddingHorizontal: 16, paddingTop: 16, gap: 24 }}>
      {spot ? (
        <Text variant="bodyXsMedium" color="textSecondary">
          {t("IuxqUx")}
        </Text>
      ) : null}
      <YourPosition asset={asset} />
      <Breakdown asset={asset} />
      <AssetDetailEarnSection asset={asset} />
    </View>
  );
}
