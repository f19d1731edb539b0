/** The browser-extension facilities the popup needs; only the extension variant installs them. */
export interface ExtensionWindow {
  id?: number;
  top?: number;
  left?: number;
  width?: number;
  height?: number;
}

export interface ExtensionBrowser {
  getLastFocusedWindow(): Promise<ExtensionWindow>;
  /** The active tab of the current window, if any. */
  getActiveTab(): Promise<{ id?: number } | undefined>;
  createWindow(options: {
    type: "popup";
    url: string;
    width: number;
    height: number;
    top: number;
    left: number;
    focused: true;
  }): Promise<ExtensionWindow | undefined>;
  sessionSet(values: Record<string, unknown>): Promise<void>;
  sessionRemove(keys: string[]): Promise<void>;
  screen: { availWidth: number; availHeight: number };
  /** The user-agent data's platform name, e.g. "Windows". */
  platform: string | undefined;
}

let installed: ExtensionBrowser | undefined;

export function installExtensionBrowser(browser: ExtensionBrowser | undefined): void {
  installed = browser;
}

export function getExtensionBrowser(): ExtensionBrowser {
  if (!installed) throw new Error("invariant violation: no extension browser installed");
  return installed;
}
