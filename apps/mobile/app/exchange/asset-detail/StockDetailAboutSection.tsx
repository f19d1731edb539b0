/*
 * Draws the about panel of a stock or fund: description paragraphs, a grid of facts and a website
 * link. The loosely typed detail record is checked field by field as it is read, so a missing fact
 * shows the placeholder and its cell stays in place. The description goes through a pure function
 * that splits and shortens it, and one piece of component state, flipped by the toggle, decides
 * between the short and the full text. While loading, skeleton rows replace the whole body, but
 * the title and company name stay.
 */
import type { StockEtfInfo, StockTicker } from "@zoroze/api-client";
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatCompact, formatPercent } from "../../shared/numbers";
import { formatEarningsDate } from "../stocks/detail/stock-earnings-format";
import { safeExternalUrl } from "../stocks/detail/external-link";
import { StockDetailExternalLink } from "./StockDetailLink";
import {
  DetailSectionSkeletonRows,
  STAT_PLACEHOLDER,
  StockDetailFieldGrid,
  StockDetailSection,
  type StockDetailFieldItem,
} from "./StockDetailFields";

/**
 * Both the threshold for shortening and the furthest index at which the cut may fall, so changing
 * it moves the two together.
 */
const COLLAPSED_CHARACTERS = 180;
/**
 * Turns non-strings and blank strings into undefined, so that callers can fall back with ?? or
 * skip the value; other strings come back trimmed.
 */
const text = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v.trim() : undefined);

/** The description's paragraphs, cut at a word near the collapsed length while collapsed. */
export function aboutParagraphs(description: string | undefined, expanded: boolean): { paragraphs: string[]; cut: boolean } {
  // Covers undefined and the empty string, and leaves no paragraph and no toggle to draw.
  if (!description) return { paragraphs: [], cut: false };
  // Only a blank line, which may hold spaces, starts a new paragraph; a single line break stays
  // inside its paragraph.
  const all = description
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== "");
  // cut says that the text is long enough to be shortened, not that it is shortened now. It
  // therefore stays true for an expanded 400-character description, which keeps the toggle on
  // screen so the reader can collapse it again.
  if (expanded || description.length <= COLLAPSED_CHARACTERS) return { paragraphs: all, cut: description.length > COLLAPSED_CHARACTERS };
  // Only the first paragraph survives while collapsed. With 300 characters and spaces at 176 and
  // 183, the backward search from 180 finds 176, so the head is the first 176 characters and no
  // word is split. A first paragraph of 180 or fewer is kept whole and still gets the ellipsis,
  // because more text follows it.
  const head = all[0]!.length > COLLAPSED_CHARACTERS ? all[0]!.slice(0, all[0]!.lastIndexOf(" ", COLLAPSED_CHARACTERS)) : all[0]!;
  return { paragraphs: [`${head}…`], cut: true };
}

export interface AboutSectionProps {
  isEtf: boolean;
  loading: boolean;
  /**
   * Any field may be absent or of an unexpected type, which is why strings pass through text() and
   * the other values through formatters with a placeholder behind them.
   */
  detail: (Partial<StockTicker> & Record<string, unknown>) | undefined;
  /**
   * Read only when isEtf is true; the company facts ignore it.
   */
  etfInfo?: Partial<StockEtfInfo> | undefined;
  /**
   * A second source for the market cap alone, used when detail has none.
   */
  snapshotRow?: (Partial<StockTicker> & Record<string, unknown>) | undefined;
  companyName: string;
  locale: string;
}

/** What the company or fund is: its description (collapsed at first), its facts and its home page. */
export function AboutSection({ isEtf, loading, detail, etfInfo, snapshotRow, companyName, locale }: AboutSectionProps) {
  const t = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const { paragraphs, cut } = aboutParagraphs(text(detail?.description), expanded);
  // ?? falls through on null and undefined only, so a market cap of 0 in detail is kept and not
  // replaced by the snapshot's.
  const marketCap = detail?.marketCap ?? snapshotRow?.marketCap;
  // A fund gets two facts and a company four, which fill one and two rows of the two-column grid.
  // Each value ends in the placeholder, so the number of cells doesn't depend on the data.
  const facts: StockDetailFieldItem[] = isEtf
    ? [
        {
          label: t("stocks.detail.about.expenseRatio"),
          value: formatPercent(etfInfo?.expenseRatio as number | undefined, locale, { decimals: 2 }) ?? STAT_PLACEHOLDER,
        },
        { label: t("stocks.detail.about.inception"), value: formatEarningsDate(etfInfo?.inceptionDate, locale) ?? STAT_PLACEHOLDER },
      ]
    : [
        { label: t("stocks.detail.about.sector"), value: text(detail?.sicDescription) ?? STAT_PLACEHOLDER },
        {
          label: t("stocks.detail.about.marketCap"),
          value: formatCompact(marketCap as number | undefined, locale, { currency: true }) ?? STAT_PLACEHOLDER,
        },
        {
          label: t("stocks.detail.about.employees"),
          value: formatCompact(detail?.totalEmployees as number | undefined, locale, { decimals: 0 }) ?? STAT_PLACEHOLDER,
        },
        { label: t("stocks.detail.about.listed"), value: formatEarningsDate(detail?.listDate, locale) ?? STAT_PLACEHOLDER },
      ];
  // The link is drawn only when this gives a truthy value, so a home page that the helper turns
  // down leaves no website row at all.
  const homepage = safeExternalUrl(detail?.homepageUrl);
  return (
    <StockDetailSection testID="stock-about" panel title={t("stocks.detail.section.about")} subtitle={companyName}>
      {loading ? (
        <DetailSectionSkeletonRows testID="stock-about-loading" rows={4} />
      ) : (
        <View style={{ gap: 12 }}>
          {paragraphs.map((p, i) => (
            <QvText key={i} testID={`stock-about-paragraph-${i}`} size="$sm" color="$baseTextMedEmphasis" style={{ lineHeight: 21 }}>
              {p}
            </QvText>
          ))}
          {cut ? (
            <QvPressable
              testID="stock-about-toggle"
              accessibilityRole="button"
              accessibilityLabel={t(expanded ? "stocks.detail.showLess" : "stocks.detail.showMore")}
              onPress={() => setExpanded((e) => !e)}
              style={{ flexDirection: "row", alignItems: "center", gap: 4 }}
            >
              <QvText size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis">
                {t(expanded ? "stocks.detail.showLess" : "stocks.detail.showMore")}
              </QvText>
              <View style={expanded ? { transform: [{ rotate: "180deg" }] } : undefined}>
                <QvIcon name="chevron-down" size={16} color="$baseTextMedEmphasis" />
              </View>
            </QvPressable>
          ) : null}
          <StockDetailFieldGrid testID="stock-about-facts" items={facts} columns={2} />
          {homepage ? (
            <StockDetailExternalLink url={homepage} testID="stock-about-website">
              <QvText size="$sm" fontWeight="$medium">
                {t("stocks.detail.about.website")}
              </QvText>
            </StockDetailExternalLink>
          ) : null}
        </View>
      )}
    </StockDetailSection>
  );
}
