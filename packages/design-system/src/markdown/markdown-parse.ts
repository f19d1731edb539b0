/** A run of text with the marks of its place. */
export interface MarkdownSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  /** A link's address; only web addresses are links, anything else is plain text. */
  href?: string;
}

/** A paragraph: its spans, with "\n" inside a text where the source broke a line. */
export type MarkdownParagraph = MarkdownSpan[];

const WEB_ADDRESS = /^https?:\/\/[^\s<>"]+$/i;

interface Marks {
  bold: boolean;
  italic: boolean;
}

/** Splits `source` at the first unescaped `close` from `from`; -1 when there is none. */
function findClose(source: string, close: string, from: number): number {
  for (let i = from; i < source.length; i += 1) {
    if (source[i] === "\\") i += 1;
    else if (source.startsWith(close, i)) return i;
  }
  return -1;
}

function parseInline(source: string, marks: Marks, out: MarkdownSpan[]): void {
  let text = "";
  const flush = () => {
    if (text === "") return;
    const last = out.at(-1);
    if (last && !last.href && !!last.bold === marks.bold && !!last.italic === marks.italic) last.text += text;
    else out.push({ text, ...(marks.bold ? { bold: true } : {}), ...(marks.italic ? { italic: true } : {}) });
    text = "";
  };
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === "\\" && i + 1 < source.length && /[\\`*_[\]()#!-]/.test(source[i + 1])) {
      text += source[i + 1];
      i += 2;
      continue;
    }
    if (source.startsWith("**", i)) {
      const end = findClose(source, "**", i + 2);
      if (end > i + 2) {
        flush();
        parseInline(source.slice(i + 2, end), { ...marks, bold: true }, out);
        i = end + 2;
        continue;
      }
    }
    if (c === "*" || c === "_") {
      const end = findClose(source, c, i + 1);
      if (end > i + 1 && source[i + 1] !== " ") {
        flush();
        parseInline(source.slice(i + 1, end), { ...marks, italic: true }, out);
        i = end + 1;
        continue;
      }
    }
    if (c === "[") {
      const labelEnd = findClose(source, "]", i + 1);
      if (labelEnd > i && source[labelEnd + 1] === "(") {
        const hrefEnd = findClose(source, ")", labelEnd + 2);
        if (hrefEnd > labelEnd) {
          flush();
          const href = source.slice(labelEnd + 2, hrefEnd).trim();
          const label: MarkdownSpan[] = [];
          parseInline(source.slice(i + 1, labelEnd), marks, label);
          const web = WEB_ADDRESS.test(href);
          for (const span of label) out.push(web ? { ...span, href } : span);
          i = hrefEnd + 1;
          continue;
        }
      }
    }
    text += c;
    i += 1;
  }
  flush();
}

/**
 * The small markdown the app's texts use: paragraphs parted by a blank line, line breaks kept,
 * **bold**, *italic* (or _italic_), [links](https://…) and backslash escapes. A link to anything
 * but a web address stays its label alone; everything else is text as written.
 */
export function parseMarkdown(source: string): MarkdownParagraph[] {
  return source
    .replace(/\r\n?/g, "\n")
    .split(/\n[ \t]*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== "")
    .map((block) => {
      const spans: MarkdownSpan[] = [];
      parseInline(block, { bold: false, italic: false }, spans);
      return spans;
    });
}
