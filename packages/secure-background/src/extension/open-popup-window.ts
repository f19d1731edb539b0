/*
 * Opens a popup through the installed extension browser, placed from the window that had focus.
 * That window is read first because the popup takes focus when created. Its id and the active
 * tab's id are stored, or the old ones cleared, before creation starts.
 */
import { getExtensionBrowser, type ExtensionWindow } from "./extension-browser";

export const EXTENSION_WIDTH = 375;
export const EXTENSION_HEIGHT = 600;

export interface PopupOptions {
  width?: number;
  height?: number;
  fullscreen?: boolean;
}

/**
 * NaN and the infinities are also of type number; the finite check sends them to the default size.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** Opens the wallet in a popup beside the window the person was using, right edges aligned. */
export async function openPopupWindow(url: string, options: PopupOptions = {}): Promise<ExtensionWindow> {
  const browser = getExtensionBrowser();
  const lastFocused = await browser.getLastFocusedWindow();
  let width = isNumber(options.width) ? options.width : EXTENSION_WIDTH;
  let height = isNumber(options.height) ? options.height : EXTENSION_HEIGHT;
  if (options.fullscreen) {
    width = browser.screen.availWidth;
    height = browser.screen.availHeight;
  }
  // Window frames: Windows draws borders on both axes, other systems only a title bar.
  const [extraWidth, extraHeight] = browser.platform === "Windows" ? [12, 36] : [0, 28];

  if (lastFocused.id !== undefined) {
    const tab = await browser.getActiveTab();
    await browser.sessionSet({ LAST_WINDOW_ID: lastFocused.id, ...(tab?.id !== undefined ? { LAST_TAB_ID: tab.id } : {}) });
  } else {
    await browser.sessionRemove(["LAST_WINDOW_ID", "LAST_TAB_ID"]);
  }

  // The frame counts towards the width, so the outer right edges meet: for a window at 100, 1200
  // wide, a 387 popup starts at 913.
  const fullWidth = width + extraWidth;
  const created = await browser.createWindow({
    type: "popup",
    url: String(url),
    width: fullWidth,
    height: height + extraHeight,
    top: options.fullscreen ? 0 : (lastFocused.top ?? 0),
    left: options.fullscreen ? 0 : (lastFocused.left ?? 0) + (lastFocused.width ?? 0) - fullWidth,
    focused: true,
  });
  if (!created) throw new Error("Failed to create popup window");
  return created;
}
