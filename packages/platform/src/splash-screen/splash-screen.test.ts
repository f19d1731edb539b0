/*
 * Checks the local splash screen's one-way change from visible to hidden: repeated `hide` calls
 * run the removal callback once, and a set failure makes `hide` reject before it changes anything,
 * so the screen stays visible.
 */
import { describe, expect, it } from "vitest";
import { createLocalSplashScreen } from "./splash-screen";

describe("local splash screen", () => {
  it("is visible until hidden, removing the page's element once", async () => {
    let removed = 0;
    const splash = createLocalSplashScreen(() => removed++);
    expect(splash.visible).toBe(true);
    await splash.hide();
    await splash.hide();
    expect(splash.visible).toBe(false);
    expect(removed).toBe(1);
  });

  it("stays when hiding fails", async () => {
    const splash = createLocalSplashScreen();
    splash.setFailure(new Error("native module missing"));
    await expect(splash.hide()).rejects.toThrow(new Error("native module missing"));
    expect(splash.visible).toBe(true);
  });
});
