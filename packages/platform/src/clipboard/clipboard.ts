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

/**
 * `system` is the page's own clipboard when there is one: writes go to it as well, and a
 * write it refuses fails the copy.
 */
export function createLocalClipboard(system?: { writeText(text: string): Promise<void> }): LocalClipboard {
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
      return content;
    },
    setFailure(error) {
      failure = error;
    },
    setReadFailure(error) {
      readFailure = error;
    },
  };
}
