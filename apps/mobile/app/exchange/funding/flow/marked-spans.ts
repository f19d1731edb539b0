/** A text with marked spans ("<0>…</0>") cut into its plain parts and its spans, in order. */
export function splitMarkedSpans(text: string): Array<{ text: string; span?: number }> {
  const parts: Array<{ text: string; span?: number }> = [];
  let at = 0;
  for (const match of text.matchAll(/<(\d)>(.*?)<\/\1>/g)) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match[2]!, span: Number(match[1]) });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
