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
    expect(sheet.offered()).toEqual(["addr"]);
    expect(sheet.shared()).toEqual([]);
  });

  it("keeps waiting sheets open until each is finished, oldest first", async () => {
    const sheet = createLocalShareSheet({ answer: "wait" });
    const first = sheet.share({ message: "a" });
    const second = sheet.share({ message: "b" });
    expect(sheet.waiting()).toBe(2);
    expect(sheet.finish("dismissed")).toBe(true);
    expect(sheet.finish(new Error("sheet gone"))).toBe(true);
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
