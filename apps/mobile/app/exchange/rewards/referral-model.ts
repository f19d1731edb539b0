/** A stable avatar colour index (0 to 996) of a name, over the first UTF-16 unit of each code point. */
export function avatarIndex(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return h;
}
