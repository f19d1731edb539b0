/*
 * Checks the module-level close slot and the atom exposing the browser's script injector, each
 * test on its own jotai store.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { browserWebViewStateAtom, setBrowserWebViewInjectorAtom, setSecureUICloseHandlerAtom, triggerSecureUIClose } from "./close-handler";

describe("the close-handler slot", () => {
  it("does nothing before a handler is stored, and calls only the last one stored", () => {
    const store = createStore();
    expect(() => triggerSecureUIClose()).not.toThrow();
    const calls: string[] = [];
    store.set(setSecureUICloseHandlerAtom, () => calls.push("first"));
    store.set(setSecureUICloseHandlerAtom, () => calls.push("second"));
    triggerSecureUIClose();
    expect(calls).toEqual(["second"]);
    // The handler lives in a module variable, not in the store, so a new store does not clear it.
    // Without this reset it would stay set for whatever runs next in this module.
    store.set(setSecureUICloseHandlerAtom, undefined);
  });
});

describe("the browser web-view state", () => {
  it("gives the stored injector and nothing to close", () => {
    const store = createStore();
    expect(store.get(browserWebViewStateAtom).injectJavaScriptIntoBrowserWebView).toBeNull();
    const injector = (script: string) => void script;
    store.set(setBrowserWebViewInjectorAtom, injector);
    const state = store.get(browserWebViewStateAtom);
    // Identity matters because jotai's primitive atoms call a function they are given as an
    // updater. The setter wraps the injector in another function, so it is stored and not run.
    expect(state.injectJavaScriptIntoBrowserWebView).toBe(injector);
    expect(state.closeSecureUI).toBeUndefined();
    expect(state.setCloseSecureUI()).toBeUndefined();
  });
});
