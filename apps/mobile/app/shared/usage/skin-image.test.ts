/*
 * Checks `processSkinImage` with hand-written resizers passed as its second argument, so no real
 * image is decoded. One resizer records its arguments and succeeds, the other rejects, which
 * covers the returned copy and the fallback to the original address.
 */
import { setLogSink } from "@zoroze/common";
import type { ImageResizeOptions, ImageResizer } from "@zoroze/platform";
import { afterEach, describe, expect, it } from "vitest";
import { processSkinImage } from "./skin-image";

afterEach(() => setLogSink(null));

describe("processSkinImage", () => {
  it("asks for a copy 600 px wide as JPEG at 0.85 and gives its address", async () => {
    const asked: Array<[string, ImageResizeOptions]> = [];
    const resizer: ImageResizer = {
      // The comma expression records the call first and then yields the promise as the result.
      resize: (uri, options) => (
        asked.push([uri, options]),
        Promise.resolve({ uri: "data:image/jpeg;base64,AAA", width: 600, height: 400 })
      ),
    };
    await expect(processSkinImage("https://img.example/ape.png", resizer)).resolves.toBe("data:image/jpeg;base64,AAA");
    expect(asked).toEqual([["https://img.example/ape.png", { width: 600, format: "jpeg", quality: 0.85 }]]);
  });

  it("gives back the original address and warns when the resize fails", async () => {
    const entries: Array<{ level: string; message: string }> = [];
    setLogSink((entry) => void entries.push(entry as { level: string; message: string }));
    const resizer: ImageResizer = { resize: () => Promise.reject(new Error("undecodable")) };
    await expect(processSkinImage("file:///skin.gif", resizer)).resolves.toBe("file:///skin.gif");
    // Filtering by message keeps unrelated log records from breaking the check, while the exact
    // array still requires a single entry at level "warn".
    expect(entries.filter((entry) => entry.message === "Failed to process skin image:").map((entry) => entry.level)).toEqual(["warn"]);
  });
});
