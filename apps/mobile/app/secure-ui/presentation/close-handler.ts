import { atom } from "jotai";

// The one operation that closes the secure UI from outside it; written through the atom, never read back.
let closeHandler: (() => void) | undefined;

/** Stores the operation that closes the secure UI, replacing the one before. */
export const setSecureUICloseHandlerAtom = atom(null, (_get, _set, handler: (() => void) | undefined) => {
  closeHandler = handler;
});

/** Closes the secure UI through the stored operation; does nothing before one is stored. */
export function triggerSecureUIClose(): void {
  closeHandler?.();
}

type Injector = (script: string) => void;

/** The in-app browser's operation that injects a script into its web view; empty until the browser stores one. */
export const browserWebViewInjectorAtom = atom<Injector | null>(null);

/** Stores the browser's script injector. */
export const setBrowserWebViewInjectorAtom = atom(null, (_get, set, injector: Injector | null) =>
  set(browserWebViewInjectorAtom, () => injector),
);

const noop = () => undefined;

/** What the secure UI may use of the browser's web view. */
export const browserWebViewStateAtom = atom((get) => ({
  injectJavaScriptIntoBrowserWebView: get(browserWebViewInjectorAtom),
  setInjectJavaScriptIntoBrowserWebView: noop,
  closeSecureUI: undefined,
  setCloseSecureUI: noop,
}));
