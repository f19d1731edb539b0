/*
 * Lists the bridge routes that came with the quote as a radio group, each with its label, output,
 * provider, duration and price impact. The options and the chosen quote both come from the quote
 * context, and a press only hands the option's id back to it; the new choice shows when the
 * context renders again with another `quoteResponse`.
 */
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useQuoteData } from "../context/QuoteProvider";
import { useToTokenData } from "../context/TokenProviders";
import { createSwapQuoteResponseFormatter } from "../formatters/quote-response-formatters";
import { bridgeDuration } from "../quote/bridge-quotes";
import type { BridgeOption } from "../types";

/** A route's duration as the list shows it: whole minutes, or seconds under a minute. */
export function durationText(ms: number | undefined, translate: ReturnType<typeof useTranslate>): string {
  // The empty text is filtered out where the row joins its parts, so an unknown duration leaves no
  // dangling separator.
  if (ms === undefined) return "";
  // The unit is chosen before rounding: 90_000 ms gives 2 minutes, while 59_700 ms stays in
  // seconds and reads 60. Anything under half a second is raised to 1, so a route never shows 0
  // seconds.
  return ms >= 60_000
    ? translate("swap.route.minutes", { minutes: String(Math.round(ms / 60_000)) })
    : translate("swap.route.seconds", { seconds: String(Math.max(1, Math.round(ms / 1000))) });
}

function labelText(option: BridgeOption, translate: ReturnType<typeof useTranslate>): string {
  // Only these two labels have translations; any other is shown exactly as the option carries it.
  if (option.label === "Cheapest") return translate("swap.route.cheapest");
  if (option.label === "Fastest") return translate("swap.route.fastest");
  return option.label;
}

/** The bridge routes of the quote, the chosen one marked; a press chooses another without asking again. */
export function SwapRouteOptions() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const quote = useQuoteData();
  const toData = useToTokenData();
  const options = quote.bridgeOptions;
  // A single route leaves nothing to choose, so the list appears from two options on.
  if (!options || options.length < 2) return null;
  return (
    <View testID="swap-routes" style={styles.list} role="radiogroup" accessibilityLabel={translate("swap.route.title")}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("swap.route.title")}
      </QvText>
      {options.map((option, index) => {
        // Compared by identity, so the context must expose the option's own quote object as
        // `quoteResponse`; an equal copy would leave every route unmarked.
        const selected = option.quote === quote.quoteResponse;
        // Each option gets its own formatter, since the output and the provider shown belong to
        // that route and not to the chosen quote.
        const formatter = createSwapQuoteResponseFormatter(option.quote);
        return (
          <QvPressable
            key={option.id}
            testID={`swap-route-${index}`}
            role="radio"
            aria-checked={selected}
            onPress={() => quote.setSelectedBridgeRouteId(option.id)}
            style={[
              styles.option,
              {
                borderColor: selected ? colors.textPrimary : colors.borderPrimary,
                backgroundColor: selected ? colors.bgSurface : "transparent",
              },
            ]}
          >
            <View style={styles.line}>
              <QvText testID={`swap-route-${index}-label`} size="$sm" fontWeight="$semiBold">
                {labelText(option, translate)}
              </QvText>
              <QvText testID={`swap-route-${index}-out`} size="$sm">
                {`${formatter.outAmount(toData?.tokenListEntry ?? undefined)} ${toData?.tokenListEntry?.symbol ?? ""}`.trim()}
              </QvText>
            </View>
            <View style={styles.line}>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {[formatter.providerId(), durationText(bridgeDuration(option.quote), translate)].filter(Boolean).join(" · ")}
              </QvText>
              {option.priceImpact ? (
                <QvText testID={`swap-route-${index}-impact`} size="$xs" color="$baseTextMedEmphasis">
                  {option.priceImpact}
                </QvText>
              ) : null}
            </View>
          </QvPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  option: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
});
