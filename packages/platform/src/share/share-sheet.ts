/** How the system share sheet ended: the text went to another app, or the person closed the sheet. */
export type ShareOutcome = "shared" | "dismissed";

/** What one sheet offers: the text, and the sheet's own title when the caller names one. */
export interface ShareContent {
  message: string;
  title?: string;
}

/** The system share sheet for one text message. */
export interface ShareSheet {
  /** Opens the sheet; resolves with how it ended, rejects when the sheet could not be shown. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the local sheet's "person" does with the next sheets: share, close it, fail, or wait for `finish`. */
export type ShareScript = { answer: ShareOutcome | "wait" } | { answer: "fail"; error: Error };

/** The local share sheet: a test decides how each sheet ends and reads back what was offered. */
export interface LocalShareSheet extends ShareSheet {
  script(script: ShareScript): void;
  /** Every message a sheet was opened with, oldest first. */
  offered(): string[];
  /** Every sheet's whole content (message and title), oldest first. */
  offers(): ShareContent[];
  /** The messages that ended "shared", oldest first. */
  shared(): string[];
  /** How many sheets are open, waiting for `finish`. */
  waiting(): number;
  /** Ends the oldest waiting sheet; false when none waits. */
  finish(outcome: ShareOutcome | Error): boolean;
}

export function createLocalShareSheet(initial: ShareScript = { answer: "shared" }): LocalShareSheet {
  let current: ShareScript = initial;
  const offered: string[] = [];
  const offers: ShareContent[] = [];
  const shared: string[] = [];
  const open: Array<{ message: string; resolve(outcome: ShareOutcome): void; reject(error: Error): void }> = [];
  const end = (message: string, outcome: ShareOutcome) => {
    if (outcome === "shared") shared.push(message);
    return outcome;
  };
  return {
    async share(content) {
      const message = content?.message;
      if (typeof message !== "string" || message === "") throw new Error("Nothing to share: the message is empty");
      offered.push(message);
      offers.push(typeof content.title === "string" ? { message, title: content.title } : { message });
      if (current.answer === "fail") throw current.error;
      if (current.answer !== "wait") return end(message, current.answer);
      return new Promise<ShareOutcome>((resolve, reject) => open.push({ message, resolve, reject }));
    },
    script(next) {
      current = next;
    },
    offered: () => [...offered],
    offers: () => offers.map((o) => ({ ...o })),
    shared: () => [...shared],
    waiting: () => open.length,
    finish(outcome) {
      const sheet = open.shift();
      if (!sheet) return false;
      if (outcome instanceof Error) sheet.reject(outcome);
      else sheet.resolve(end(sheet.message, outcome));
      return true;
    },
  };
}
