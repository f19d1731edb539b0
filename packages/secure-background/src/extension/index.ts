export { ExtensionService } from "./extension-service";
export { EXTENSION_HEIGHT, EXTENSION_WIDTH, openPopupWindow, type PopupOptions } from "./open-popup-window";
export { installExtensionBrowser, type ExtensionBrowser, type ExtensionWindow } from "./extension-browser";
