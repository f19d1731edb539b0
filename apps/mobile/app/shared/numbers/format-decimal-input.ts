/**
 * Typed text cleaned into a decimal entry on each keystroke: digits and one point (a comma counts as
 * the point), "0" before a leading point, no leading zeros before other digits. "" stays "".
 */
export function formatDecimalInput(typed: string): string {
  const kept = typed.replace(/,/g, ".").replace(/[^\d.]/g, "");
  const point = kept.indexOf(".");
  let text = point === -1 ? kept : `${kept.slice(0, point + 1)}${kept.slice(point + 1).replace(/\./g, "")}`;
  if (text.startsWith(".")) text = `0${text}`;
  return text.replace(/^0+(?=\d)/, "");
}
