import { describe, expect, it } from "vitest";
import { installTestPlatform } from "../testing";

describe("smoke", () => {
  it("opens a store", () => {
    const t = installTestPlatform();
    const s = t.platform.kv.open({ id: "a" });
    s.set("k", "v");
    expect(s.getString("k")).toBe("v");
    t.cleanup();
  });
});
