/** A translated text split at its numbered link slots ("<0>…</0>"): plain parts and slot parts in order. */
export function splitLinkSlots(text: string): Array<{ text: string; slot?: number }> {
  const parts: Array<{ text: string; slot?: number }> = [];
  const pattern = /<(\d)>(.*?)<\/\1>/g;
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match[2]!, slot: Number(match[1]) });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
