/** One stop of a linear gradient: a colour at a fraction of the box. */
export interface GradientStop {
  color: string;
  location: number;
}

/** The same colour with no opacity, for the transparent end of a fade. */
export function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join("") : hex[1].slice(0, 6);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, 0)`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color.trim());
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0)`;
  return "transparent";
}

/**
 * A vertical fade: solid from the top down to `solidUntil` (a fraction, kept within 0 and 1),
 * then fading to transparent at the bottom.
 */
export function edgeFadeStops(color: string, solidUntil: number): GradientStop[] {
  const until = Number.isFinite(solidUntil) ? Math.min(Math.max(solidUntil, 0), 1) : 0;
  return [
    { color, location: 0 },
    { color, location: until },
    { color: transparentOf(color), location: 1 },
  ];
}
