export { KIT_FAMILY, TYPEFACE_FILES, type FaceWeight, type FontAsset, type TypefaceFile } from "./faces";
export { isTypefaceLoaded, loadTypeface } from "./typeface";
export { TypefaceGate } from "./TypefaceGate";
