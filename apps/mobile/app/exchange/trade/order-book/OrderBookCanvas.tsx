/*
 * Draws order book rows as SVG bars and text, with transparent press areas laid over them. Rows
 * are placed by index, so an empty slot still takes up its height, and an optional mid-price block
 * pushes the later rows down. Each row owns two bars, and their numbering ties together the
 * tween's targets, the stored nodes and the drawn shapes. Rendering sets the bars from the current
 * shares, while the tween moves the same nodes directly, without a React render.
 */
import { Side } from "@zoroze/api-client";
import { useThemeValues } from "@zoroze/design-system";
import { useMemo, useRef } from "react";
import { Platform, Pressable, View } from "react-native";
import Svg, { Circle, G, Rect, Text as SvgText } from "react-native-svg";
import type { BookRow } from "./book-rows";
import { barColor, DEPTH_BAR_ALPHA, LEVEL_BAR_ALPHA, ROW_FONT, ROW_TEXT_INSET } from "./canvas-style";
import { useBarTween } from "./use-bar-tween";

export interface CanvasMidRow {
  /** The mid-price row comes after this many rows. */
  after: number;
  height: number;
  /**
   * Applied both above and below the mid text, so it counts twice in the height.
   */
  padding: number;
  text: string;
}

export interface OrderBookCanvasProps {
  width: number;
  /** Top to bottom; an empty slot keeps its row free. */
  rows: ReadonlyArray<BookRow | null>;
  rowHeight: number;
  mid?: CanvasMidRow;
  /** The edge the bars grow from. */
  barAnchor: "left" | "right";
  /** Which text stands at the row's start: the price (then the amount at the end) or the amount. */
  textStart: "price" | "amount";
  animate: boolean;
  testID?: string;
  /** Makes each drawn row pressable; given the row's index. */
  onPressRow?: (index: number) => void;
  /** The test id of a drawn row's press area. */
  rowTestID?: (index: number) => string;
  /**
   * Spoken label of a press area; without it the row's price is read.
   */
  rowLabel?: (row: BookRow) => string;
}

const OWN_MARK_RADIUS = 2;

/** A drawn bar, moved between renders. */
type BarNode = Pick<Rect, "setNativeProps">;

/** The web shapes take new attributes as a style; the native ones as props. */
function moveBar(node: BarNode, x: number, width: number): void {
  if (Platform.OS === "web") node.setNativeProps({ style: { x, width } } as never);
  else node.setNativeProps({ x, width } as never);
}

/** A side of the book, or both about their mid price, drawn on one vector surface. */
export function OrderBookCanvas({
  width,
  rows,
  rowHeight,
  mid,
  barAnchor,
  textStart,
  animate,
  testID,
  onPressRow,
  rowTestID,
  rowLabel,
}: OrderBookCanvasProps) {
  const color = useThemeValues();
  // Row i owns entries 2i (depth) and 2i + 1 (level). An empty slot adds two zeros to keep later
  // rows in step: an empty row, then shares 0.5 and 0.2, give [0, 0, 0.5, 0.2].
  const targets = useMemo(() => rows.flatMap((r) => (r ? [r.depthShare, r.levelShare] : [0, 0])), [rows]);
  const bars = useRef<Array<BarNode | null>>([]);
  // At width 300 a bar of 75 starts at 225 when anchored right, and at 0 when anchored left.
  const barX = (w: number) => (barAnchor === "right" ? width - w : 0);
  useBarTween(targets, animate, (shares) => {
    shares.forEach((share, k) => {
      // Empty slots draw no bars, so their nodes are absent and are skipped.
      const node = bars.current[k];
      const w = Math.max(0, share) * width;
      if (node) moveBar(node, barX(w), w);
    });
  });
  // A height of 24 with padding 4 makes 32; ten rows of 20 then give a total height of 232.
  const midBlock = mid ? mid.height + 2 * mid.padding : 0;
  const height = rows.length * rowHeight + midBlock;
  const textColor = color("$baseTextHighEmphasis");
  const sideText = { [Side.Bid]: color("$greenText"), [Side.Ask]: color("$redText") };
  // SVG places text by its baseline, so the figures need a shift below the row's middle to look
  // centred.
  const baseline = rowHeight / 2 + ROW_FONT.size * 0.35;

  // With rows of 20, `after` 5 and a block of 32, row 4 starts at 80 and row 5 at 132.
  const top = (index: number) => index * rowHeight + (mid && index >= mid.after ? midBlock : 0);
  // Uses the same width and x formulas as the tween, so both agree on where a share ends. `k` must
  // follow the order of `targets`.
  const bar = (k: number, y: number, share: number, fill: string, key: string) => {
    const w = Math.max(0, share) * width;
    return (
      <Rect
        key={key}
        ref={(node: BarNode | null) => {
          // React passes null when the bar unmounts, which clears the slot for the tween.
          bars.current[k] = node;
        }}
        x={barX(w)}
        y={y}
        width={w}
        height={rowHeight}
        fill={fill}
      />
    );
  };

  // The view keeps its full height even at width 0, so the layout does not jump once a width is
  // known. Press areas reuse `top`, so they line up with the rows and leave the mid block free.
  return (
    <View testID={testID} style={{ width: "100%", height }}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          {rows.map((row, i) => {
            if (!row) return null;
            const y = top(i);
            const start = textStart === "price" ? row.price : row.amount;
            const end = textStart === "price" ? row.amount : row.price;
            // The side's colour follows the price, whichever end it stands at.
            const startFill = textStart === "price" ? sideText[row.side] : textColor;
            const endFill = textStart === "price" ? textColor : sideText[row.side];
            // The own-order mark sits at the edge opposite the bars' anchor, and the text there
            // moves in by 2 * 2 + 2 = 6 to clear it.
            const markX = barAnchor === "right" ? ROW_TEXT_INSET : width - ROW_TEXT_INSET;
            // Later shapes paint over earlier ones, so the level bar lies on the depth bar and the
            // text on both. Keys are row positions, so the bar nodes are reused as prices move
            // through the rows.
            return (
              <G key={i}>
                {bar(2 * i, y, row.depthShare, barColor(row.side, DEPTH_BAR_ALPHA), "depth")}
                {bar(2 * i + 1, y, row.levelShare, barColor(row.side, LEVEL_BAR_ALPHA), "level")}
                {row.own ? <Circle cx={markX} cy={y + rowHeight / 2} r={OWN_MARK_RADIUS} fill={sideText[row.side]} /> : null}
                <SvgText
                  x={ROW_TEXT_INSET + (row.own && barAnchor === "right" ? 2 * OWN_MARK_RADIUS + 2 : 0)}
                  y={y + baseline}
                  fill={startFill}
                  fontFamily={ROW_FONT.family}
                  fontWeight={ROW_FONT.weight}
                  fontSize={ROW_FONT.size}
                >
                  {start}
                </SvgText>
                <SvgText
                  x={width - ROW_TEXT_INSET - (row.own && barAnchor === "left" ? 2 * OWN_MARK_RADIUS + 2 : 0)}
                  y={y + baseline}
                  textAnchor="end"
                  fill={endFill}
                  fontFamily={ROW_FONT.family}
                  fontWeight={ROW_FONT.weight}
                  fontSize={ROW_FONT.size}
                >
                  {end}
                </SvgText>
              </G>
            );
          })}
          {mid ? (
            <SvgText
              x={ROW_TEXT_INSET}
              y={mid.after * rowHeight + mid.padding + mid.height / 2 + 14 * 0.35}
              fill={textColor}
              fontFamily={ROW_FONT.family}
              fontWeight="600"
              fontSize={14}
            >
              {mid.text}
            </SvgText>
          ) : null}
        </Svg>
      ) : null}
      {onPressRow && width > 0
        ? rows.map((row, i) =>
            row ? (
              <Pressable
                key={`press-${i}`}
                testID={rowTestID?.(i)}
                accessibilityRole="button"
                accessibilityLabel={rowLabel?.(row) ?? row.price}
                onPress={() => onPressRow(i)}
                style={{ position: "absolute", left: 0, right: 0, top: top(i), height: rowHeight }}
              />
            ) : null,
          )
        : null}
    </View>
  );
}
