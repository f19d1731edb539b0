import { BookmarkFilledIcon } from "./BookmarkFilledIcon";
import { createGlyph, type GlyphComponent } from "./Glyph";
import { useKitColor } from "./resolve-color";

const QV_NAMES = [
  "address-book",
  "alert-circle",
  "alert-triangle",
  "arrow-right-left",
  "arrow-up-down",
  "arrow-up-right",
  "bell",
  "book-open",
  "book-open-check",
  "chart-no-axes-column-increasing",
  "check",
  "chevron-down",
  "chevron-left",
  "chevron-right",
  "clock",
  "close",
  "coins",
  "copy",
  "dices",
  "expand",
  "external-link",
  "gift",
  "github",
  "history",
  "image",
  "info",
  "landmark",
  "lock",
  "mail",
  "minimize2",
  "minus",
  "more-vertical",
  "plus",
  "search",
  "settings",
  "settings-2",
  "sparkle",
  "sparkles",
  "star",
  "star-full",
  "trash",
  "trending-up-down",
  "user",
  "users",
  "wallet",
  "x",
] as const;

/** "bookmark-filled" is drawn by a component of its own rather than a glyph. */
export type QvIconName = (typeof QV_NAMES)[number] | "bookmark-filled";

/** Every name `QvIcon` draws, in table order. */
export const QV_ICON_NAMES: readonly QvIconName[] = [...QV_NAMES, "bookmark-filled"];

const starGlyph = createGlyph("star");
const QV_GLYPHS: Readonly<Record<string, GlyphComponent>> = Object.freeze(
  Object.fromEntries(QV_NAMES.map((name) => [name, name === "star-full" ? starGlyph : createGlyph(name)])),
);

export interface QvIconProps {
  name: QvIconName;
  size?: number;
  /** A kit theme token ("$baseIcon") or a plain colour. */
  color?: string;
}

/** The legacy icon: a glyph of its own table in a kit colour. */
export function QvIcon({ name, size = 24, color }: QvIconProps) {
  const resolved = useKitColor(color, "$baseIcon");
  if (name === "bookmark-filled") return <BookmarkFilledIcon size={size} color={color ?? "$baseIcon"} />;
  const Glyph = QV_GLYPHS[name];
  if (!Glyph) return <QvIconMissing size={size} />;
  // "star-full" is the filled form of "star": on a watchlist.
  return <Glyph size={size} color={resolved} fill={name === "star-full" ? resolved : "none"} testID={`qv-icon-${name}`} />;
}

const EmptyGlyph = createGlyph("");
const QvIconMissing = ({ size }: { size: number }) => <EmptyGlyph size={size} />;
