import { loadAsync } from "expo-font";
import type { TypefaceFile } from "./faces";

/** Registers each file under its own family; on the phone the kit maps its weights onto these families. */
export function addFaces(files: readonly TypefaceFile[]): Promise<void> {
  return loadAsync(Object.fromEntries(files.map((file) => [file.family, file.source])));
}
