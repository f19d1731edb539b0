/*
 * Checks the local camera's permission and its delivery of codes, with the test giving the
 * person's answer and holding up the codes. Each case builds its own camera, so no permission or
 * reader carries over.
 */
import { describe, expect, it } from "vitest";
import { createLocalQrCamera } from "./qr-camera";

describe("createLocalQrCamera", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
  ] as const)("keeps the first answer (%s) to the permission request", async (first, kept) => {
    const camera = createLocalQrCamera();
    expect(await camera.getPermission()).toBe("undetermined");
    camera.setPermissionAnswer(first);
    expect(await camera.requestPermission()).toBe(kept);
    // The opposite answer is now waiting, but the permission has already left "undetermined", so
    // the second request returns the stored one.
    camera.setPermissionAnswer(first === "granted" ? "denied" : "granted");
    expect(await camera.requestPermission()).toBe(kept);
  });

  it("hands a shown code to every open reader, and to none once they close or without permission", async () => {
    const camera = createLocalQrCamera();
    const read: string[] = [];
    const stop = camera.onCodeScanned((data) => read.push(`a:${data}`));
    // Reader `a` is already registered; the code is refused because permission is still
    // undetermined.
    expect(camera.showCode("before")).toBe(false);
    await camera.requestPermission();
    camera.onCodeScanned((data) => read.push(`b:${data}`));
    expect(camera.showCode("solana:ABC")).toBe(true);
    stop();
    camera.showCode("second");
    expect(read).toEqual(["a:solana:ABC", "b:solana:ABC", "b:second"]);
    expect(camera.readers).toBe(1);
  });
});
