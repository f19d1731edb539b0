/*
 * Exercises the local share sheet, where a script stands in for the person. `share` checks the
 * content, records the offer and then ends as the current script says: at once, with an error, or
 * held until `finish`. The tests compare what was offered with what counted as shared, since the
 * two lists part when a sheet is dismissed or fails. The second group follows the picture along
 * the same path.
 */
import { describe, expect, it } from "vitest";
import { createLocalShareSheet } from "./share-sheet";

describe("createLocalShareSheet", () => {
  it.each([
    ["shared", ["addr"]],
    ["dismissed", []],
  ] as const)("ends a sheet %s as scripted, counting only shared messages as shared", async (answer, shared) => {
    const sheet = createLocalShareSheet();
    sheet.script({ answer });
    await expect(sheet.share({ message: "addr" })).resolves.toBe(answer);
    expect(sheet.offered()).toEqual(["addr"]);
    expect(sheet.shared()).toEqual(shared);
  });

  it("rejects with the scripted failure and counts the offer", async () => {
    const sheet = createLocalShareSheet({ answer: "fail", error: new Error("no share target") });
    await expect(sheet.share({ message: "addr" })).rejects.toThrow(new Error("no share target"));
    // The offer is recorded before the scripted error is thrown, so a failed sheet still appears
    // here but not in `shared()`.
    expect(sheet.offered()).toEqual(["addr"]);
    expect(sheet.shared()).toEqual([]);
  });

  it("keeps waiting sheets open until each is finished, oldest first", async () => {
    const sheet = createLocalShareSheet({ answer: "wait" });
    const first = sheet.share({ message: "a" });
    const second = sheet.share({ message: "b" });
    // `share` runs without an await up to the point where it queues the sheet, so both are waiting
    // before either promise is awaited.
    expect(sheet.waiting()).toBe(2);
    expect(sheet.finish("dismissed")).toBe(true);
    expect(sheet.finish(new Error("sheet gone"))).toBe(true);
    // Both sheets have left the queue, so there is nothing to end and the outcome is ignored.
    expect(sheet.finish("shared")).toBe(false);
    await expect(first).resolves.toBe("dismissed");
    await expect(second).rejects.toThrow(new Error("sheet gone"));
    expect(sheet.waiting()).toBe(0);
  });

  it("refuses an empty message without opening a sheet", async () => {
    const sheet = createLocalShareSheet();
    await expect(sheet.share({ message: "" })).rejects.toThrow(new Error("Nothing to share: the message is empty"));
    expect(sheet.offered()).toEqual([]);
  });
});

describe("a picture on the local share sheet", () => {
  const picture = { uri: "data:image/png;base64,AAAA", mimeType: "image/png", width: 3, height: 2 } as const;

  it("keeps the last picture that was shared, not one of a sheet that was closed", async () => {
    const sheet = createLocalShareSheet();
    // An empty message is accepted here because a picture comes with it.
    await sheet.share({ message: "", title: "Share", picture });
    expect(sheet.lastSharedPicture()).toEqual(picture);
    expect(sheet.offers()).toEqual([{ message: "", title: "Share", picture }]);
    sheet.script({ answer: "dismissed" });
    // Width 9 sets this picture apart from the first, so keeping it by mistake would show in the
    // last check.
    await sheet.share({ message: "x", picture: { ...picture, width: 9 } });
    expect(sheet.lastSharedPicture()).toEqual(picture);
  });

  it("keeps a waiting sheet's picture once it is finished shared", async () => {
    const sheet = createLocalShareSheet({ answer: "wait" });
    const shown = sheet.share({ message: "m", picture });
    // An open sheet has no outcome yet; the picture is recorded when `finish` ends it as shared.
    expect(sheet.lastSharedPicture()).toBeUndefined();
    sheet.finish("shared");
    await expect(shown).resolves.toBe("shared");
    expect(sheet.lastSharedPicture()).toEqual(picture);
  });

  it.each([
    ["no address", { ...picture, uri: "" }],
    ["no size", { ...picture, width: 0 }],
    ["another kind", { ...picture, mimeType: "image/gif" as never }],
  ])("refuses a picture with %s", async (_, bad) => {
    // The message "m" would be enough on its own, so the refusal comes from the picture check,
    // which runs before the offer is recorded.
    const sheet = createLocalShareSheet();
    await expect(sheet.share({ message: "m", picture: bad })).rejects.toThrow("Nothing to share: the picture is not readable");
    expect(sheet.offered()).toEqual([]);
  });
});
