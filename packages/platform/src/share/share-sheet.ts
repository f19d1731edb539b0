/** How the system share sheet ended: the text went to another app, or the person closed the sheet. */
export type ShareOutcome = "shared" | "dismissed";

/** A picture a sheet offers: a PNG or JPEG as a data or file address, and its size in pixels. */
export interface SharePicture {
  uri: string;
  mimeType: "image/png" | "image/jpeg";
  width: number;
  height: number;
}

/** What one sheet offers: the text, a picture, and the sheet's own title when the caller names one. */
export interface ShareContent {
  message: string;
  title?: string;
  picture?: SharePicture;
}

/** The system share sheet for one text message or picture. */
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
  /** Every sheet's whole content (message, title and picture), oldest first. */
  offers(): ShareContent[];
  /** The messages that ended "shared", oldest first. */
  shared(): string[];
  /** The picture of the last sheet that ended "shared" with one; none before. */
  lastSharedPicture(): SharePicture | undefined;
  /** How many sheets are open, waiting for `finish`. */
  waiting(): number;
  /** Ends the oldest waiting sheet; false when none waits. */
  finish(outcome: ShareOutcome | Error): boolean;
}

/** A picture worth offering: an address and a size; anything else is refused. */
function readPicture(picture: SharePicture | undefined): SharePicture | undefined {
  if (picture === undefined) return undefined;
  const { uri, mimeType, width, height } = picture;
  if (typeof uri !== "string" || uri === "" || !(width > 0 && height > 0) || (mimeType !== "image/png" && mimeType !== "image/jpeg"))
    throw new Error("Nothing to share: the picture is not readable");
  return { uri, mimeType, width, height };
}

export function createLocalShareSheet(initial: ShareScript = { answer: "shared" }): LocalShareSheet {
  let current: ShareScript = initial;
  const offered: string[] = [];
  const offers: ShareContent[] = [];
  const shared: string[] = [];
  let lastPicture: SharePicture | undefined;
  type Offer = { message: string; picture?: SharePicture };
  const open: Array<{ offer: Offer; resolve(outcome: ShareOutcome): void; reject(error: Error): void }> = [];
  const end = (offer: Offer, outcome: ShareOutcome) => {
    if (outcome === "shared") {
      shared.push(offer.message);
      if (offer.picture) lastPicture = offer.picture;
    }
    return outcome;
  };
  return {
    async share(content) {
      const message = typeof content?.message === "string" ? content.message : "";
      const picture = readPicture(content?.picture);
      if (message === "" && !picture) throw new Error("Nothing to share: the message is empty");
      offered.push(message);
      offers.push({ message, ...(typeof content.title === "string" ? { title: content.title } : {}), ...(picture ? { picture } : {}) });
      const offer: Offer = picture ? { message, picture } : { message };
      if (current.answer === "fail") throw current.error;
      if (current.answer !== "wait") return end(offer, current.answer);
      return new Promise<ShareOutcome>((resolve, reject) => open.push({ offer, resolve, reject }));
    },
    script(next) {
      current = next;
    },
    offered: () => [...offered],
    offers: () => offers.map((o) => ({ ...o, ...(o.picture ? { picture: { ...o.picture } } : {}) })),
    shared: () => [...shared],
    lastSharedPicture: () => (lastPicture ? { ...lastPicture } : undefined),
    waiting: () => open.length,
    finish(outcome) {
      const sheet = open.shift();
      if (!sheet) return false;
      if (outcome instanceof Error) sheet.reject(outcome);
      else sheet.resolve(end(sheet.offer, outcome));
      return true;
    },
  };
}
