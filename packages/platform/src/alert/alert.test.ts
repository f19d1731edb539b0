/*
 * Exercises the local alert alone and behind the browser presenter. The tests show an alert,
 * answer it through `press` or a scripted confirm window, and then compare what was recorded, what
 * is still open and which handlers ran.
 */
import { describe, expect, it } from "vitest";
import { browserAlertPresenter, createLocalSystemAlert, type AlertButton } from "./alert";

const buttons = (seen: string[]): AlertButton[] => [
  { text: "Cancel", style: "cancel", onPress: () => seen.push("cancel") },
  { text: "Reset", style: "destructive", onPress: () => seen.push("reset") },
];

describe("local system alert", () => {
  it("records a plain alert without buttons and leaves nothing open", () => {
    const alert = createLocalSystemAlert();
    alert.show("Copy failed", "Try again.");
    expect(alert.shown).toEqual([{ title: "Copy failed", message: "Try again." }]);
    expect(alert.open).toBeNull();
    expect(() => alert.press("OK")).toThrow(new Error("No system alert is open"));
  });

  it("keeps an alert with buttons open until the person presses one, which runs once", () => {
    const seen: string[] = [];
    const alert = createLocalSystemAlert();
    alert.show("Reset wallet?", "This removes your keys.", buttons(seen));
    // The record keeps text and style only; a copied `onPress` would make this comparison fail.
    expect(alert.shown).toEqual([
      {
        title: "Reset wallet?",
        message: "This removes your keys.",
        buttons: [
          { text: "Cancel", style: "cancel" },
          { text: "Reset", style: "destructive" },
        ],
      },
    ]);
    // An unknown label throws before anything closes, so the alert can still take the Reset press
    // below.
    expect(() => alert.press("OK")).toThrow(new Error('The open system alert has no button "OK"'));
    alert.press("Reset");
    expect(seen).toEqual(["reset"]);
    expect(alert.open).toBeNull();
    expect(() => alert.press("Reset")).toThrow(new Error("No system alert is open"));
  });

  it.each([
    [true, ["reset"]],
    [false, ["cancel"]],
  ])("in a page, a confirm window answered %s presses that button", (answer, expected) => {
    const seen: string[] = [];
    const texts: string[] = [];
    const alert = createLocalSystemAlert(
      browserAlertPresenter({ alert: (t) => texts.push(`alert:${t}`), confirm: (t) => (texts.push(`confirm:${t}`), answer) }),
    );
    // A true answer gives index 1 (Reset) and false gives index 0 (Cancel); `show` runs that
    // handler before it returns.
    alert.show("Reset wallet?", "Sure?", buttons(seen));
    // An empty message leaves the title alone, with no blank lines after it.
    alert.show("Copied", "");
    expect(seen).toEqual(expected);
    expect(texts).toEqual(["confirm:Reset wallet?\n\nSure?", "alert:Copied"]);
    expect(alert.open).toBeNull();
  });
});
