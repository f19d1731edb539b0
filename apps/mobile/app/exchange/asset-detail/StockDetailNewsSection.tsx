/*
 * Draws a stock's news as a titled section, either as a short preview or as the full list. While
 * loading is set, the skeleton takes the place of the articles; after that each item becomes a
 * StockDetailExternalLink row with source and age above the title. The showAll flag runs through
 * both states and changes the number of articles, the skeleton's spacing and whether the title
 * leads to the news page. Nothing is fetched here: the caller supplies the items and their order.
 */
import type { StockNewsItem } from "@zoroze/api-client";
import { QvText, Skeleton, SkeletonGroup } from "@zoroze/design-system";
import { Fragment } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatNewsTimeAgo } from "../stocks/stock-research-format";
import { StockDetailExternalLink } from "./StockDetailLink";
import { DashedDivider, StockDetailSection } from "./StockDetailFields";
import { useOpenStockCompanyPage } from "../stock-research/company/open-company-pages";
import { Routes as ResearchRoutes } from "../stock-research/routes";

const COMPACT_ARTICLES = 3;
/**
 * Turns empty strings and non-strings into undefined, so that the ?? fallbacks and the
 * filter(Boolean) join below treat them as missing. An item without a source then shows its age
 * with no leading dot.
 */
const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);

/**
 * Centres a thin bar in a box as tall as the text line it stands for: height 18 with barHeight 10
 * leaves 4 above and 4 below.
 */
function Line({ height, width, barHeight }: { height: number; width: number | `${number}%`; barHeight: number }) {
  return (
    <View style={{ height, justifyContent: "center" }}>
      <Skeleton width={width} height={barHeight} radius={999} />
    </View>
  );
}

export function NewsSectionSkeleton({ showAll }: { showAll: boolean }) {
  // The outer edges differ by form. In the compact form the first placeholder has no top padding
  // and the last no bottom padding; with showAll the last one keeps its 16 below.
  const pad = showAll ? 16 : 12;
  return (
    <View testID="news-loading">
      <SkeletonGroup>
        {Array.from({ length: 3 }, (_, i) => (
          <Fragment key={i}>
            {i > 0 ? <DashedDivider /> : null}
            <View
              testID="news-placeholder"
              style={{ paddingTop: i === 0 ? 0 : pad, paddingBottom: !showAll && i === 2 ? 0 : pad, gap: showAll ? 6 : 4 }}
            >
              <Line height={18} width={120} barHeight={10} />
              <Line height={24} width="100%" barHeight={12} />
              <Line height={24} width="60%" barHeight={12} />
              {showAll ? (
                <>
                  <Line height={18} width="100%" barHeight={10} />
                  <Line height={18} width="80%" barHeight={10} />
                </>
              ) : null}
            </View>
          </Fragment>
        ))}
      </SkeletonGroup>
    </View>
  );
}

/** A stock's news: the latest three, each opening its article when the link is a web address. */
export function NewsSection({
  news,
  loading,
  ticker,
  name,
  showAll = false,
}: {
  news: readonly StockNewsItem[];
  loading: boolean;
  ticker: string;
  name: string;
  showAll?: boolean;
}) {
  const t = useTranslate();
  const openPage = useOpenStockCompanyPage();
  // Takes the first three in the order given, without sorting, so the caller must pass the newest
  // first. The index in each row's key keeps keys unique when two items share an address or have
  // none.
  const shown = showAll ? news : news.slice(0, COMPACT_ARTICLES);
  return (
    <StockDetailSection
      testID="stock-news"
      title={t("stocks.detail.section.news")}
      onTitleLinkPress={showAll ? undefined : () => openPage(ResearchRoutes.StockNews, { ticker, name })}
    >
      {loading ? (
        <NewsSectionSkeleton showAll={showAll} />
      ) : (
        <View>
          {shown.map((item, i) => (
            <Fragment key={`${text(item.articleUrl) ?? ""}-${i}`}>
              {i > 0 ? <DashedDivider /> : null}
              <View style={{ paddingVertical: 12 }}>
                <StockDetailExternalLink url={item.articleUrl ?? item.url} testID={`news-article-${i}`}>
                  <View style={{ gap: 4 }}>
                    <QvText size="$xs" color="$baseTextMedEmphasis">
                      {[text(item.source), formatNewsTimeAgo(text(item.publishedUtc) ?? "")].filter(Boolean).join(" · ")}
                    </QvText>
                    <QvText testID={`news-article-${i}-title`} size="$sm" fontWeight="$medium" numberOfLines={2}>
                      {text(item.title) ?? ""}
                    </QvText>
                  </View>
                </StockDetailExternalLink>
              </View>
            </Fragment>
          ))}
        </View>
      )}
    </StockDetailSection>
  );
}
