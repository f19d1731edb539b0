const flags = globalThis as { __DEV__?: unknown; __MOBILE__?: unknown };

/** A development build. */
export const __DEV__: boolean = flags.__DEV__ === true || flags.__DEV__ === "true";
/** The phone app; false in the browser-extension build of the same code. */
export const __MOBILE__: boolean = flags.__MOBILE__ !== false;
