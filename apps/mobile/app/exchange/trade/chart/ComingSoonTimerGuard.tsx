/*
 * Replaces a chart with a listing time and a running countdown until an announced market opens.
 * The guard fetches the announcement, checks whether it concerns its own symbol, and compares the
 * listing date with a clock that ticks each second. Once the clock reaches that date the children
 * are rendered, with no new request needed. The time, number box and countdown components only
 * display what they are given.
 */
import { useQuery } from "@tanstack/react-query";
import {
  NEW_MARKET_LISTING_TIME_QUERY_KEY,
  WEB_API_PATHS,
  WEB_API_QUERY_META,
  webApiGet,
  type NewMarketListingTime,
} from "@zoroze/api-client";
import { CoinAvatar, QvText, useThemeValues } from "@zoroze/design-system";
import { useEffect, useState, type ReactNode } from "react";
import { View } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { useMarketDetails } from "../../markets/market-details";
import { countdownParts, formatListingTime, isAnnouncedMarket, listingDate, numberBoxText } from "./countdown";

/**
 * All users of this hook share one cached answer under the same query key, and it counts as fresh
 * for five minutes.
 */
export function useGetWebApiNewMarketListingTime() {
  return useQuery({
    queryKey: NEW_MARKET_LISTING_TIME_QUERY_KEY,
    staleTime: STALE.MINUTES.FIVE,
    meta: WEB_API_QUERY_META,
    queryFn: async () => {
      // Picks out the two fields the guard needs, so nothing else from the response enters the
      // cache.
      const { newMarketListingTime, newMarket } = await webApiGet<NewMarketListingTime>(WEB_API_PATHS.newMarketListingTime);
      return { newMarketListingTime, newMarket };
    },
  });
}

export function FormattedTime({ newMarketListingTime }: { newMarketListingTime: string | number }) {
  // When no date can be made from the value, the text stays empty. An unset locale is formatted as
  // English.
  const date = listingDate(newMarketListingTime);
  return (
    <QvText testID="listing-time" size="$2xs" color="$baseTextMedEmphasis">
      {date ? formatListingTime(date, i18n.locale || "en") : ""}
    </QvText>
  );
}

/**
 * The box has a minimum width rather than a fixed one, so a longer number widens it instead of
 * being cut off.
 */
export function NumberBox({ label, value, testID }: { label: string; value: number; testID?: string }) {
  const theme = useThemeValues();
  return (
    <View style={{ alignItems: "center", gap: 4 }}>
      <View
        style={{
          minWidth: 40,
          height: 32,
          borderRadius: 6,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: theme("$baseBackgroundL2"),
          paddingHorizontal: 4,
        }}
      >
        <QvText testID={testID} size="$lg" fontWeight="$bold">
          {numberBoxText(value)}
        </QvText>
      </View>
      <QvText size="$2xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
    </View>
  );
}

/**
 * Takes the remaining time in milliseconds and has no timer of its own; it moves on because the
 * guard renders it anew on each tick.
 */
export function Countdown({ timeRemainingBeforeListing }: { timeRemainingBeforeListing: number }) {
  const t = useTranslate();
  const { hours, minutes, seconds } = countdownParts(timeRemainingBeforeListing);
  return (
    <View testID="listing-countdown" style={{ flexDirection: "row", gap: 8 }}>
      <NumberBox testID="countdown-hours" label={t("chart.countdown.hours")} value={hours} />
      <NumberBox testID="countdown-minutes" label={t("chart.countdown.minutes")} value={minutes} />
      <NumberBox testID="countdown-seconds" label={t("chart.countdown.seconds")} value={seconds} />
    </View>
  );
}

/** Now, each second while mounted. */
function useSecondClock(enabled: boolean): number {
  // Passed as a function so that the time is read once on mount. While disabled the hook keeps its
  // last value and causes no renders.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!enabled) return undefined;
    // The clock may be enabled long after mount, once the listing time has been fetched. Reading
    // the time at once avoids showing a stale value for the second before the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the interval on unmount and when the clock is disabled.
    return () => clearInterval(timer);
  }, [enabled]);
  return now;
}

/** Holds the chart back behind the listing time and a countdown while the market is announced and not yet listed. */
export function ComingSoonTimerGuard({ symbol, mt, children }: { symbol: string; mt?: number; children?: ReactNode }) {
  const t = useTranslate();
  const { data } = useGetWebApiNewMarketListingTime();
  const { displaySymbol, baseAsset } = useMarketDetails(symbol);
  const announced = isAnnouncedMarket(data?.newMarket, symbol);
  // The date is worked out only if the announcement is about this symbol. For other markets it
  // stays undefined, which also leaves the clock off.
  const date = announced ? listingDate(data?.newMarketListingTime) : undefined;
  const now = useSecondClock(date !== undefined);
  // The children show from the exact listing moment on. For a listing at 12:00:00.000, a tick at
  // 11:59:59.400 still shows the countdown with 600 ms left, and the next one at about
  // 12:00:00.400 shows the chart.
  if (!date || date.getTime() <= now) return <>{children}</>;
  return (
    <View testID="coming-soon-guard" style={{ marginTop: mt, alignItems: "center", gap: 12, paddingHorizontal: 16 }}>
      <CoinAvatar symbol={baseAsset} size={48} />
      <QvText size="$md" fontWeight="$semiBold">
        {t("chart.comingSoon", { market: displaySymbol })}
      </QvText>
      <FormattedTime newMarketListingTime={data!.newMarketListingTime} />
      <Countdown timeRemainingBeforeListing={date.getTime() - now} />
    </View>
  );
}
