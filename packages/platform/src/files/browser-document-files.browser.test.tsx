/*
 * Exercises the in-memory document files through copy and remove, looking into the map passed in
 * to see which URIs are held.
 */
import { describe, expect, it } from "vitest";
import { createBrowserDocumentFiles } from "./browser-document-files";

describe("the web build's document files", () => {
  it("copies a held file, removes a staging folder with what it holds, and fails to copy a file it cannot read", async () => {
    const held = new Map<string, Blob>();
    const files = createBrowserDocumentFiles(held);
    files.hold("memory://cache/picked-1/a.pdf", new Blob(["pdf bytes"], { type: "application/pdf" }));
    await files.copy("memory://cache/picked-1/a.pdf", "memory://cache/stage-1/a.pdf");
    expect(await held.get("memory://cache/stage-1/a.pdf")?.text()).toBe("pdf bytes");
    // This URI is not in the map, so its content is fetched from the data: URI itself.
    await files.copy(`data:text/plain,${encodeURIComponent("inline")}`, "memory://cache/stage-1/b.txt");
    expect(await held.get("memory://cache/stage-1/b.txt")?.text()).toBe("inline");

    await files.remove("memory://cache/stage-1");
    expect([...held.keys()]).toEqual(["memory://cache/picked-1/a.pdf"]);
    // A missing file is no error; a sibling folder sharing the prefix stays.
    files.hold("memory://cache/stage-10/c.pdf", new Blob(["c"]));
    // The match is on "stage-1/" with its slash, which "stage-10/c.pdf" does not start with.
    await files.remove("memory://cache/stage-1");
    expect(held.has("memory://cache/stage-10/c.pdf")).toBe(true);

    await expect(files.copy("memory://cache/gone.pdf", "memory://cache/stage-2/gone.pdf")).rejects.toThrow("Cannot read");
    // The source is read before the target is set, so a failed copy leaves no entry.
    expect(held.has("memory://cache/stage-2/gone.pdf")).toBe(false);
  });
});
