import { TYPEFACE_FILES, type TypefaceFile } from "./faces";
import { addFaces } from "./load-faces";

const loads = new WeakMap<readonly TypefaceFile[], Promise<void>>();
const loaded = new WeakSet<readonly TypefaceFile[]>();

/** Loads the typeface's faces once; a failed load is tried again on the next call. */
export function loadTypeface(files: readonly TypefaceFile[] = TYPEFACE_FILES): Promise<void> {
  let load = loads.get(files);
  if (!load) {
    load = addFaces(files).then(
      () => void loaded.add(files),
      (error: unknown) => {
        loads.delete(files);
        throw error;
      },
    );
    loads.set(files, load);
  }
  return load;
}

export function isTypefaceLoaded(files: readonly TypefaceFile[] = TYPEFACE_FILES): boolean {
  return loaded.has(files);
}
