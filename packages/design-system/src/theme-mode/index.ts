export * from "./resolve-color-scheme";
export * from "./color-scheme";
export * from "./skins";
export * from "./preload-skin-image";
export * from "./SkinImage";
export * from "./QuickTheme";
