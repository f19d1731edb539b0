/*
 * Checks the in-memory clipboard alone and in front of a fake system clipboard. The cases cover
 * both directions: a write counts only once the system accepts it, and a read prefers the system's
 * text, falling back to the app's last write.
 */
import { describe, expect, it } from "vitest";
import { createLocalClipboard } from "./clipboard";

describe("createLocalClipboard", () => {
  it("keeps the last text written", async () => {
    const clipboard = createLocalClipboard();
    await clipboard.setString("first");
    await clipboard.setString("second");
    expect(await clipboard.getString()).toBe("second");
  });

  it("fails a write while a failure is set and keeps the earlier content", async () => {
    const clipboard = createLocalClipboard();
    await clipboard.setString("kept");
    clipboard.setFailure(new Error("clipboard busy"));
    // The failure is checked before the content changes, so "kept" survives.
    await expect(clipboard.setString("lost")).rejects.toThrow(new Error("clipboard busy"));
    expect(await clipboard.getString()).toBe("kept");
  });

  it("fails a write the system clipboard refuses", async () => {
    // This fake has no `readText`, so the read below returns the in-memory text, still empty
    // because the refused write never reached it.
    const clipboard = createLocalClipboard({ writeText: async () => Promise.reject(new Error("Document is not focused.")) });
    await expect(clipboard.setString("x")).rejects.toThrow(new Error("Document is not focused."));
    expect(await clipboard.getString()).toBe("");
  });

  it("fails reads while a read failure is set, and reads again once it is lifted", async () => {
    const clipboard = createLocalClipboard();
    await clipboard.setString("12.5");
    clipboard.setReadFailure(new Error("read not allowed"));
    await expect(clipboard.getString()).rejects.toThrow(new Error("read not allowed"));
    clipboard.setReadFailure(null);
    expect(await clipboard.getString()).toBe("12.5");
  });

  it("reads the system clipboard's text, what the person copied elsewhere, over the app's own last write", async () => {
    let system = "copied in another tab";
    const clipboard = createLocalClipboard({ writeText: async (text) => void (system = text), readText: async () => system });
    expect(await clipboard.getString()).toBe("copied in another tab");
    await clipboard.setString("copied in the app");
    // Changes the system text behind the clipboard's back; its own copy still says "copied in the
    // app", so the result shows which one wins.
    system = "copied later elsewhere";
    expect(await clipboard.getString()).toBe("copied later elsewhere");
  });

  it("reads the app's own last write when the system refuses a read, and gives the refusal when there is none", async () => {
    const refusal = new DOMException("Read permission denied.", "NotAllowedError");
    const clipboard = createLocalClipboard({ writeText: async () => undefined, readText: async () => Promise.reject(refusal) });
    // With nothing written yet there is no fallback, and the very same error object is passed on.
    await expect(clipboard.getString()).rejects.toBe(refusal);
    // The fake accepts the write but stores nothing, so "mine" can only come from memory.
    await clipboard.setString("mine");
    expect(await clipboard.getString()).toBe("mine");
  });
});
