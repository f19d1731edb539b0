/** One mail of the world's stand-ins: a one-time code sent to an address. */
export interface WorldMail {
  to: string;
  code: string;
  /** Which stand-in sent it: "exchange" or "embedded wallets". */
  from: string;
  /** Epoch milliseconds. */
  at: number;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The one line that tells of a mail: the address and the code, nothing that breaks the line. */
export function mailLine(mail: Pick<WorldMail, "to" | "code">): string {
  // Control characters and line separators become "?": the line stays one line.
  const oneLine = (text: string) =>
    [...text]
      .map((c) =>
        c.charCodeAt(0) < 0x20 || (c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f) || c === "\u2028" || c === "\u2029" ? "?" : c,
      )
      .join("");
  return `Mail to ${oneLine(mail.to)}: code ${oneLine(mail.code)}`;
}

/** Every code the world's stand-ins e-mailed, newest last, and the page that lists them. */
export class WorldMailbox {
  readonly mails: WorldMail[] = [];
  private readonly listeners = new Set<(mail: WorldMail) => void>();

  add(mail: WorldMail): void {
    this.mails.push(mail);
    for (const listener of this.listeners) listener(mail);
  }

  onMail(listener: (mail: WorldMail) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The last code mailed to the address (letter case aside), or undefined. */
  lastCodeFor(address: string): string | undefined {
    const wanted = address.trim().toLowerCase();
    return this.mails.findLast((mail) => mail.to.trim().toLowerCase() === wanted)?.code;
  }

  /** The mailbox page: every mail, newest first, as escaped text; it reloads itself every few seconds. */
  page(): string {
    const rows = [...this.mails]
      .reverse()
      .map(
        (mail) =>
          `<tr><td>${escapeHtml(new Date(mail.at).toISOString())}</td><td>${escapeHtml(mail.from)}</td><td>${escapeHtml(mail.to)}</td><td class="code">${escapeHtml(mail.code)}</td></tr>`,
      )
      .join("\n");
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="5"><meta name="viewport" content="width=device-width">
<title>Local mailbox</title>
<style>body{font:15px system-ui,sans-serif;margin:24px}table{border-collapse:collapse}td,th{padding:6px 12px;border-bottom:1px solid #ddd;text-align:left}.code{font:600 17px monospace}</style>
</head><body><h1>Local mailbox</h1>
<p>The codes the local stand-ins e-mailed since this <code>npm start</code> began, newest first. No mail leaves this machine.</p>
${this.mails.length === 0 ? "<p>No mail yet.</p>" : `<table><thead><tr><th>Sent</th><th>From</th><th>To</th><th>Code</th></tr></thead><tbody>\n${rows}\n</tbody></table>`}
</body></html>
`;
  }
}
