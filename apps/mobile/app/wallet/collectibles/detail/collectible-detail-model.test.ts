/*
 * Checks the pure functions behind the collectible screen: the locked collections list and its
 * write, the image's shown size and the extension rows. Clients are plain objects that record or
 * reject, so no store or network is involved.
 */
import { describe, expect, it } from "vitest";
import {
  additionalInfoRows,
  displayImageSize,
  lockedCollectionsOf,
  setCollectionLock,
  toggleLockedCollection,
} from "./collectible-detail-model";

describe("locked collections", () => {
  // The second row holds "a" twice: one toggle removes both copies, as a copy left behind would
  // keep the collection locked. An address that is not in the list is appended at the end.
  it.each([
    [["a", "b"], "a", true, ["b"]],
    [["a", "b", "a"], "a", true, ["b"]],
    [["b"], "a", false, ["b", "a"]],
    [[], "a", false, ["a"]],
  ])("in %j, %s is locked: %s; a toggle writes %j", (list, address, locked, next) => {
    expect(toggleLockedCollection(list, address)).toEqual({ locked, next });
  });

  it.each([[undefined], [{}], [{ lockedCollections: "a" }], [{ lockedCollections: ["a", 3, null] }]])(
    "reads %j as a list of addresses",
    (preferences) => {
      // The expectation depends on the input: the mixed list keeps just its text entry "a", while
      // absent preferences and a bare "a" give an empty list.
      expect(lockedCollectionsOf(preferences as Record<string, unknown> | undefined)).toEqual(
        Array.isArray((preferences as { lockedCollections?: unknown })?.lockedCollections) ? ["a"] : [],
      );
    },
  );

  it("writes nothing for a collectible without a collection, and passes a failed write on", async () => {
    const writes: unknown[] = [];
    const client = { updateUserPreferences: async (request: unknown) => void writes.push(request) };
    const user = { uuid: "u1", preferences: { lockedCollections: ["c"] } };
    // Undefined and "" both count as no collection, and the empty record of writes afterwards
    // covers the two calls.
    await setCollectionLock(client, user, undefined);
    await setCollectionLock(client, user, "");
    expect(writes).toEqual([]);
    await setCollectionLock(client, user, "c");
    // Unlocking the last collection still writes, with an empty list.
    expect(writes).toEqual([{ uuid: "u1", preferences: { lockedCollections: [] } }]);
    const failing = { updateUserPreferences: async () => Promise.reject(new Error("locked store")) };
    await expect(setCollectionLock(failing, user, "d")).rejects.toThrow("locked store");
  });
});

describe("the detail image's size", () => {
  const previous = { width: 10, height: 10, ratio: 1 };
  // 400 less 32 is 368, 1200 / 800 is 1.5, and 368 / 1.5 is about 245.33.
  it("shows 1200 x 800 on a 400 window as 368 by about 245.3", () => {
    const size = displayImageSize({ width: 1200, height: 800 }, 400, previous);
    expect(size.width).toBe(368);
    expect(size.ratio).toBe(1.5);
    expect(size.height).toBeCloseTo(245.33, 2);
  });
  it.each([[{ width: 0, height: 800 }], [{ width: 100, height: Number.NaN }], [{ width: Infinity, height: 1 }]])(
    "keeps the size for %j",
    (pixels) => {
      // `toBe` asks for the very same object, not an equal copy, so an unusable size causes no
      // state change.
      expect(displayImageSize(pixels, 400, previous)).toBe(previous);
    },
  );
});

describe("additional info", () => {
  // The number 7 becomes the text "7", while NaN, "", objects, lists and flags give no row.
  it.each([
    [{ extensions: { transferHook: "hook" } }, [{ kind: "transferHook", address: "hook" }]],
    [
      { extensions: { group: "g", transferHook: "h" } },
      [
        { kind: "group", address: "g" },
        { kind: "transferHook", address: "h" },
      ],
    ],
    [{}, []],
    [null, []],
    // Values that are no text or number are left out, the others kept.
    [{ extensions: { group: { address: "g" }, transferHook: 7 } }, [{ kind: "transferHook", address: "7" }]],
    [{ extensions: { group: ["g"], transferHook: true } }, []],
    [{ extensions: { group: "", transferHook: Number.NaN } }, []],
  ])("%j gives rows %j", (info, rows) => {
    expect(additionalInfoRows(info)).toEqual(rows);
  });
});
