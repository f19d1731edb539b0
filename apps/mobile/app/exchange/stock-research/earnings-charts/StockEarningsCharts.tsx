import { getStockIncomeStatements } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useState, type ReactNode } from "react";
import { View, type GestureResponderEvent } from "react-native";
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from "react-native-svg";
import { STALE } from "../../../shared/config/stale";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact } from "../../../shared/numbers";
import { StockDetailSection } from "../../asset-detail/StockDetailFields";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { getStockEarningsForecastQueryOptions } from "../../stocks/stock-earnings";
import type { ChartBounds } from "../financials/financial-chart-model";
import {
  buildEpsPoints,
  buildProfitabilityData,
  epsLabelText,
  epsSurprises,
  profitabilitySubtitle,
  splitPeriodLabel,
  STOCK_EPS_FRAME_HEIGHT,
  STOCK_HIGHLIGHT_CHART_HEIGHT,
  STOCK_PROFITABILITY_FRAME_HEIGHT,
  surpriseBarLayout,
  type EpsPoint,
  type ProfitabilityModelData,
} from "./earnings-chart-model";

const PAD = { left: 8, right: 8, top: 12, bottom: 32 };
const LABEL_FONT = 10;

export function StockHighlightChartFrame({ height, children }: { height: number; children?: ReactNode }) {
  return <View style={{ height }}>{children}</View>;
}

export function StockHighlightChartMessage({ height, message, testID }: { height: number; message: string; testID?: string }) {
  return (
    <StockHighlightChartFrame height={height}>
      <View testID={testID} style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
          {message}
        </QvText>
      </View>
    </StockHighlightChartFrame>
  );
}

function useWidth(): [number, (w: number) => void] {
  return useState(0);
}

const boundsOf = (width: number, height: number): ChartBounds => ({
  left: PAD.left,
  right: Math.max(PAD.left, width - PAD.right),
  top: PAD.top,
  bottom: height - PAD.bottom,
});

const slotX = (bounds: ChartBounds, count: number) => (i: number) =>
  bounds.left + ((i + 0.5) * (bounds.right - bounds.left)) / Math.max(1, count);

const yScaleOf = (bounds: ChartBounds, [low, high]: readonly [number, number]) => {
  const span = high - low || 1;
  return (v: number) => bounds.bottom - ((v - low) / span) * (bounds.bottom - bounds.top);
};

/** The index under a touch: nearest period, kept between the first and the last. */
const touchedIndex = (x: number, first: number, step: number, count: number) =>
  step <= 0 ? undefined : Math.max(0, Math.min(count - 1, Math.round((x - first) / step)));

export function useStockProfitabilityChart(ticker: string) {
  const params = { period: "annual", limit: 5 } as const;
  const query = useQuery({
    queryKey: ["stock-profitability", ticker, params] as const,
    queryFn: async ({ signal }: { signal?: AbortSignal }) =>
      buildProfitabilityData(await getStockIncomeStatements(ticker, params, undefined, signal)),
    staleTime: STALE.HOURS.ONE,
  });
  const data: ProfitabilityModelData | undefined = query.data;
  return {
    points: data?.points ?? [],
    yDomain: data?.yDomain ?? ([0, 1] as [number, number]),
    currency: data?.currency,
    isLoading: query.isLoading,
    isError: query.isError && !data,
    isEmpty: !query.isLoading && (data?.points.length ?? 0) === 0,
  };
}

function ProfitabilityChart({ model }: { model: ReturnType<typeof useStockProfitabilityChart> }) {
  const t = useTranslate();
  const value = useThemeValues();
  const [width, setWidth] = useWidth();
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const { points } = model;
  const bounds = boundsOf(width, STOCK_HIGHLIGHT_CHART_HEIGHT);
  const x = slotX(bounds, points.length);
  const y = yScaleOf(bounds, model.yDomain);
  const zero = y(0);
  const slot = (bounds.right - bounds.left) / Math.max(1, points.length);
  const group = slot * 0.55;
  const bar = (group * 0.82) / 2;
  const highlight = points.length >= 2 ? 0.72 * (x(1) - x(0)) : 44;
  const colors = { revenue: value("$accentBlue"), netIncome: value("$greenText"), highlight: value("$baseBackgroundL2") };
  const follow = (e: GestureResponderEvent) => {
    const index = touchedIndex(e.nativeEvent.locationX, x(0), slot, points.length);
    if (index !== undefined && index >= 0) setSelected(index);
  };
  const chosen = selected === undefined ? undefined : points[selected];
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 12 }}>
        {[
          ["revenue", colors.revenue, t("stockCharts.revenue")],
          ["netIncome", colors.netIncome, t("stockCharts.netIncome")],
        ].map(([key, color, label]) => (
          <View key={key} style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
            <View style={{ width: 14, height: 4, borderRadius: 2, backgroundColor: color }} />
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {label}
            </QvText>
          </View>
        ))}
      </View>
      <View
        testID="profitability-plot"
        style={{ height: STOCK_HIGHLIGHT_CHART_HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={() => setSelected(undefined)}
        onResponderTerminate={() => setSelected(undefined)}
      >
        {width > 0 ? (
          <Svg width={width} height={STOCK_HIGHLIGHT_CHART_HEIGHT} pointerEvents="none">
            <G opacity={model.isLoading ? 0.35 : 1}>
              {chosen ? (
                <Rect
                  x={x(selected!) - highlight / 2}
                  y={bounds.top}
                  width={highlight}
                  height={bounds.bottom - bounds.top}
                  rx={6}
                  fill={colors.highlight}
                />
              ) : null}
              {points.map((p, i) => (
                <G key={i}>
                  {p.revenue !== undefined ? (
                    <Rect
                      x={x(i) - group / 2}
                      y={Math.min(y(p.revenue), zero)}
                      width={bar}
                      height={Math.max(1, Math.abs(zero - y(p.revenue)))}
                      fill={colors.revenue}
                    />
                  ) : null}
                  {p.netIncome !== undefined ? (
                    <Rect
                      x={x(i) - group / 2 + group - bar}
                      y={Math.min(y(p.netIncome), zero)}
                      width={bar}
                      height={Math.max(1, Math.abs(zero - y(p.netIncome)))}
                      fill={colors.netIncome}
                    />
                  ) : null}
                  <SvgText x={x(i)} y={bounds.bottom + 14} fontSize={LABEL_FONT} fill={value("$baseTextMedEmphasis")} textAnchor="middle">
                    {p.label}
                  </SvgText>
                </G>
              ))}
            </G>
          </Svg>
        ) : null}
      </View>
      <QvText testID="profitability-tooltip" size="$xs" color="$baseTextMedEmphasis">
        {chosen
          ? `${chosen.label}: ${formatCompact(chosen.revenue, NUMBER_LOCALE, { currency: true }) ?? "—"} / ${formatCompact(chosen.netIncome, NUMBER_LOCALE, { currency: true }) ?? "—"}`
          : " "}
      </QvText>
    </View>
  );
}

/** Revenue and net income by fiscal year, with a currency subtitle for figures not in US dollars. */
export function StockProfitabilityChart({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const model = useStockProfitabilityChart(ticker);
  const subtitle = profitabilitySubtitle(model.currency);
  return (
    <StockDetailSection testID="stock-profitability" panel title={t("stockCharts.profitability.title")} subtitle={subtitle}>
      {model.isError ? (
        <StockHighlightChartMessage
          height={STOCK_PROFITABILITY_FRAME_HEIGHT}
          message={t("stockCharts.failed")}
          testID="profitability-message"
        />
      ) : model.isEmpty ? (
        <StockHighlightChartMessage
          height={STOCK_PROFITABILITY_FRAME_HEIGHT}
          message={t("stockCharts.noData")}
          testID="profitability-message"
        />
      ) : (
        <StockHighlightChartFrame height={STOCK_PROFITABILITY_FRAME_HEIGHT}>
          <ProfitabilityChart model={model} />
        </StockHighlightChartFrame>
      )}
    </StockDetailSection>
  );
}

export function useStockEpsChart(ticker: string) {
  const query = useQuery(getStockEarningsForecastQueryOptions(ticker));
  const points = query.data ? buildEpsPoints(query.data) : undefined;
  return { data: points ? { points } : undefined, isLoading: query.isLoading, isError: query.isError && !query.data };
}

function linePath(points: ReadonlyArray<{ x: number; y: number | undefined }>): string {
  let d = "";
  let open = false;
  for (const p of points) {
    if (p.y === undefined) {
      open = false;
      continue;
    }
    d += `${open ? "L" : "M"}${p.x.toFixed(2)} ${p.y.toFixed(2)} `;
    open = true;
  }
  return d.trim();
}

function EarningsChart({ points, isLoading }: { points: readonly EpsPoint[]; isLoading: boolean }) {
  const t = useTranslate();
  const value = useThemeValues();
  const [width, setWidth] = useWidth();
  const bounds = boundsOf(width, STOCK_HIGHLIGHT_CHART_HEIGHT);
  const values = points.flatMap((p) => [p.estimated, p.actual]).filter((v): v is number => v !== undefined);
  const low = Math.min(0, ...values);
  const high = Math.max(low + 1, ...values) * 1.15;
  const x = slotX(bounds, points.length);
  const y = yScaleOf(bounds, [low, high]);
  const estimated = points.map((p, i) => ({ x: x(i), y: p.estimated === undefined ? undefined : y(p.estimated), v: p.estimated }));
  const actual = points.map((p, i) => ({ x: x(i), y: p.actual === undefined ? undefined : y(p.actual), v: p.actual }));
  const colors = { estimated: value("$baseTextMedEmphasis"), actual: value("$accentBlue"), fill: value("$baseBackgroundL0") };
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: "row" }}>
        {[
          [t("stockCharts.eps.estimated"), colors.estimated, true],
          [t("stockCharts.eps.actual"), colors.actual, false],
        ].map(([label, color, outlined]) => (
          <View key={String(label)} style={{ flex: 1, flexDirection: "row", alignItems: "center", gap: 6 }}>
            <QvText size="$xs" style={{ color: String(color) }}>
              {String(label)}
            </QvText>
            <View
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                ...(outlined ? { borderWidth: 1.5, borderColor: String(color) } : { backgroundColor: String(color) }),
              }}
            />
          </View>
        ))}
      </View>
      <View testID="eps-plot" style={{ height: STOCK_HIGHLIGHT_CHART_HEIGHT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={STOCK_HIGHLIGHT_CHART_HEIGHT}>
            <G opacity={isLoading ? 0.35 : 1}>
              <Path d={linePath(estimated)} stroke={colors.estimated} strokeWidth={2} strokeDasharray="6 6" fill="none" />
              {estimated.map((p, i) =>
                p.y === undefined ? null : (
                  <Circle key={`e${i}`} cx={p.x} cy={p.y} r={3.5} fill={colors.fill} stroke={colors.estimated} strokeWidth={1} />
                ),
              )}
              <Path d={linePath(actual)} stroke={colors.actual} strokeWidth={2} fill="none" />
              {actual.map((p, i) => (p.y === undefined ? null : <Circle key={`a${i}`} cx={p.x} cy={p.y} r={4} fill={colors.actual} />))}
              {points.map((_, i) => {
                const pair = [estimated[i]!, actual[i]!].filter((p) => p.y !== undefined).sort((a, b) => (b.v ?? 0) - (a.v ?? 0));
                return pair.map((p, k) => (
                  <SvgText
                    key={`l${i}-${k}`}
                    x={p.x}
                    y={k === 0 ? p.y! - 12 : p.y! + 20}
                    fontSize={LABEL_FONT}
                    fill={p === actual[i] ? colors.actual : colors.estimated}
                    textAnchor="middle"
                  >
                    {epsLabelText(p.v)}
                  </SvgText>
                ));
              })}
              {points.map((p, i) => {
                const [first, second] = splitPeriodLabel(p.label);
                return (
                  <G key={`p${i}`}>
                    <SvgText
                      x={x(i)}
                      y={bounds.bottom + 8 + LABEL_FONT / 2}
                      fontSize={LABEL_FONT}
                      fill={colors.estimated}
                      textAnchor="middle"
                    >
                      {first}
                    </SvgText>
                    {second ? (
                      <SvgText
                        x={x(i)}
                        y={bounds.bottom + 21 + LABEL_FONT / 2}
                        fontSize={LABEL_FONT}
                        fill={colors.estimated}
                        textAnchor="middle"
                      >
                        {second}
                      </SvgText>
                    ) : null}
                  </G>
                );
              })}
            </G>
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/** Estimated and actual earnings per share by quarter. */
export function StockEarningsPerShareChart({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const model = useStockEpsChart(ticker);
  const points = model.data?.points ?? [];
  return (
    <StockDetailSection testID="stock-eps" panel title={t("stockCharts.eps.title")}>
      {model.isError ? (
        <StockHighlightChartMessage height={STOCK_EPS_FRAME_HEIGHT} message={t("stockCharts.failed")} testID="eps-message" />
      ) : !model.isLoading && points.length === 0 ? (
        <StockHighlightChartMessage height={STOCK_EPS_FRAME_HEIGHT} message={t("stockCharts.noData")} testID="eps-message" />
      ) : (
        <StockHighlightChartFrame height={STOCK_EPS_FRAME_HEIGHT}>
          <EarningsChart points={points} isLoading={model.isLoading} />
        </StockHighlightChartFrame>
      )}
    </StockDetailSection>
  );
}

const SURPRISE_HEIGHT = 160;
const MIN_SURPRISE_BAR_HEIGHT = 2;

/** Each quarter's surprise (actual less estimated) above or below a zero line; a touch selects a quarter. */
export function StockEarningsSurpriseChart({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const value = useThemeValues();
  const model = useStockEpsChart(ticker);
  const [width, setWidth] = useWidth();
  const [selected, setSelected] = useState(-1);
  const points = model.data?.points ?? [];
  const surprises = epsSurprises(points);
  if (!model.isLoading && surprises.every((s) => s === undefined)) return null;
  const bounds = boundsOf(width, SURPRISE_HEIGHT);
  const x = slotX(bounds, points.length);
  const magnitude = Math.max(0.01, ...surprises.map((s) => Math.abs(s ?? 0)));
  const y = yScaleOf(bounds, [-magnitude * 1.2, magnitude * 1.2]);
  const zero = y(0);
  const layout = surpriseBarLayout(points.length, x, bounds);
  const step = width > 0 ? layout.step : 0;
  const follow = (e: GestureResponderEvent) => {
    const index = touchedIndex(e.nativeEvent.locationX, x(0), step, points.length);
    if (index !== undefined && index !== selected) setSelected(index);
  };
  const chosen = selected >= 0 ? points[selected] : undefined;
  return (
    <StockDetailSection testID="stock-eps-surprise" panel title={t("stockCharts.surprise.title")}>
      <View
        testID="surprise-plot"
        style={{ height: SURPRISE_HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={() => setSelected(-1)}
        onResponderTerminate={() => setSelected(-1)}
      >
        {width > 0 ? (
          <Svg width={width} height={SURPRISE_HEIGHT} pointerEvents="none">
            {chosen && surprises[selected] !== undefined ? (
              <Rect
                x={x(selected) - 0.36 * layout.step}
                y={bounds.top}
                width={layout.highlightWidth}
                height={bounds.bottom - bounds.top}
                rx={6}
                fill={value("$baseBackgroundL2")}
              />
            ) : null}
            <Line x1={bounds.left} x2={bounds.right} y1={zero} y2={zero} stroke={value("$baseDivider")} strokeWidth={1} />
            {surprises.map((s, i) => {
              if (s === undefined) return null;
              const h = Math.max(MIN_SURPRISE_BAR_HEIGHT, Math.abs(zero - y(s)));
              return (
                <Rect
                  key={i}
                  x={x(i) - layout.barWidth / 2}
                  y={s >= 0 ? zero - h : zero}
                  width={layout.barWidth}
                  height={h}
                  rx={2}
                  fill={s >= 0 ? value("$greenText") : value("$redText")}
                />
              );
            })}
            {points.map((p, i) => (
              <SvgText
                key={`p${i}`}
                x={x(i)}
                y={bounds.bottom + 14}
                fontSize={LABEL_FONT}
                fill={value("$baseTextMedEmphasis")}
                textAnchor="middle"
              >
                {splitPeriodLabel(p.label).join(" ")}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
      <QvText testID="surprise-selected" size="$xs" color="$baseTextMedEmphasis">
        {chosen ? `${splitPeriodLabel(chosen.label).join(" ")}: ${epsLabelText(surprises[selected])}` : " "}
      </QvText>
    </StockDetailSection>
  );
}
