/** The system clipboard (text only). */
export interface Clipboard {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

/** The local clipboard: holds the text in memory; a test decides whether writes fail. */
export interface LocalClipboard extends Clipboard {
  /** While set, `setString` rejects with this error and the clipboard keeps its content. */
  setFailure(error: Error | null): void;
  /** While set, `getString` rejects with this error, as a clipboard the system will not let the app read. */
  setReadFailure(error: Error | null): void;
}

/** The page's own clipboard: writing, and reading where the page may. */
export interface SystemClipboard {
  writeText(text: string): Promise<void>;
  readText?(): Promise<string>;
}

/**
 * `system` is the page's own clipboard when there is one: writes go to it as well, and a write it
 * refuses fails the copy. Reads take its text, so what the person copied in another app or tab is
 * pasted; when it refuses a read (the browser asks the person first, and may be told no), the text
 * the app itself last wrote is read, and with none the refusal is the answer.
 */
export function createLocalClipboard(system?: SystemClipboard): LocalClipboard {
  let content = "";
  let failure: Error | null = null;
  let readFailure: Error | null = null;
  return {
    async setString(text) {
      if (failure) throw failure;
      if (system) await system.writeText(text);
      content = text;
    },
    async getString() {
      if (readFailure) throw readFailure;
      if (!system?.readText) return content;
      try {
        return await system.readText();
      } catch (error) {
        if (content !== "") return content;
        throw error;
      }
    },
    setFailure(error) {
      failure = error;
    },
    setReadFailure(error) {
      readFailure = error;
    },
  };
}
