/*
 * Gathers the imported tab pictures into one table, keyed by icon name, with three pictures for
 * each. The key type is derived from the table, so the names that route maps may use follow its
 * entries.
 */
import type { ImageSourcePropType } from "react-native";
import walletPortfolioInactive from "./assets/walletPortfolio-inactive.png";
import walletPortfolioLight from "./assets/walletPortfolio-light.png";
import walletPortfolioDark from "./assets/walletPortfolio-dark.png";
import swapInactive from "./assets/swap-inactive.png";
import swapLight from "./assets/swap-light.png";
import swapDark from "./assets/swap-dark.png";
import walletExploreInactive from "./assets/walletExplore-inactive.png";
import walletExploreLight from "./assets/walletExplore-light.png";
import walletExploreDark from "./assets/walletExplore-dark.png";
import homeInactive from "./assets/home-inactive.png";
import homeLight from "./assets/home-light.png";
import homeDark from "./assets/home-dark.png";
import tradeInactive from "./assets/trade-inactive.png";
import tradeLight from "./assets/trade-light.png";
import tradeDark from "./assets/trade-dark.png";
import exchangePortfolioInactive from "./assets/exchangePortfolio-inactive.png";
import exchangePortfolioLight from "./assets/exchangePortfolio-light.png";
import exchangePortfolioDark from "./assets/exchangePortfolio-dark.png";
import marketsInactive from "./assets/markets-inactive.png";
import marketsLight from "./assets/markets-light.png";
import marketsDark from "./assets/markets-dark.png";

/** The pictures of one tab: unselected, and selected in each colour mode. */
export interface TabIconSources {
  /**
   * Shared by both colour modes, so an unselected tab's picture does not depend on the theme.
   */
  inactive: ImageSourcePropType;
  /**
   * This field and `dark` are named exactly like the colour modes, which lets
   * `nativeTabScreenOptions` pick a picture with `sources[mode]`; renaming either breaks that
   * lookup.
   */
  light: ImageSourcePropType;
  dark: ImageSourcePropType;
}

/**
 * `satisfies` checks that each entry has all three pictures while keeping the literal keys, which
 * a `Record<string, …>` annotation would widen to `string`. The freeze is shallow: entries cannot
 * be added or replaced, but the inner objects are not frozen.
 */
export const TAB_ICONS = Object.freeze({
  walletPortfolio: { inactive: walletPortfolioInactive, light: walletPortfolioLight, dark: walletPortfolioDark },
  swap: { inactive: swapInactive, light: swapLight, dark: swapDark },
  walletExplore: { inactive: walletExploreInactive, light: walletExploreLight, dark: walletExploreDark },
  home: { inactive: homeInactive, light: homeLight, dark: homeDark },
  trade: { inactive: tradeInactive, light: tradeLight, dark: tradeDark },
  exchangePortfolio: { inactive: exchangePortfolioInactive, light: exchangePortfolioLight, dark: exchangePortfolioDark },
  markets: { inactive: marketsInactive, light: marketsLight, dark: marketsDark },
} satisfies Record<string, TabIconSources>);

/**
 * Adding an entry to the table extends this union, and removing one makes the maps that still name
 * it fail to type-check.
 */
export type TabIconKey = keyof typeof TAB_ICONS;
