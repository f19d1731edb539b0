/*
 * Shows the placeholder for a favourites list with nothing in it, whose button goes to the spot
 * tab of the trade screen. The destination is nested: main tab, then trade root, then the spot tab
 * inside it. The caller's props are spread last, so a title, test id or onPress passed in replaces
 * the one set here.
 */
import { QvEmptyState, QvIcon, type QvInfoCardProps } from "@zoroze/design-system";
import { useStore } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";
import { TradeRoutes } from "../../shared/navigation/exchange-routes";
import { TradeTopTabRoutes } from "../trade/trade-tabs";

/**
 * A component rather than an element, because the empty state takes its Icon as a component to
 * render.
 */
function StarIcon() {
  return <QvIcon name="star-full" size={34} color="$baseIcon" />;
}

/** The empty favourites list: a star, what favourites are for, and a way to the spot markets. */
export function EmptyFavorites(props: QvInfoCardProps) {
  const t = useTranslate();
  const store = useStore();
  return (
    <QvEmptyState
      testID="empty-favorites"
      Icon={StarIcon}
      bg="$colorTransparent"
      title={t("favorites.empty.title")}
      subtitle={t("favorites.empty.subtitle")}
      buttonText={t("favorites.empty.button")}
      onPress={() =>
        navigateExchangeRoot(
          store,
          exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, {
            screen: TradeRoutes.TradeRoot,
            params: { screen: TradeTopTabRoutes.Spot },
          }),
        )
      }
      {...props}
    />
  );
}
