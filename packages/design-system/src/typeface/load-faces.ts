import { getAssetByID } from "@react-native/assets-registry/registry";
import { KIT_FAMILY, SYSTEM_FAMILY_ALIASES, type FontAsset, type TypefaceFile } from "./faces";

/** Where a font file is served: the app bundler registers it as an asset, the test bundler hands over its URL. */
export function fontUrl(source: FontAsset): string {
  if (typeof source === "string") return source;
  const asset = getAssetByID(source);
  if (!asset) throw new Error(`Font asset ${source} is not in the asset registry`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/** A URL as a CSS string. */
const cssUrl = (url: string) => `url("${url.replace(/["\\\n]/g, (c) => (c === "\n" ? "\\a " : `\\${c}`))}")`;

/** Why a file's face did not load: the server's answer, asked again, or else a file that is no font. */
async function loadFailure(url: string): Promise<Error> {
  const response = await fetch(url).catch(() => undefined);
  const why = response === undefined ? "network error" : response.ok ? "not a font the browser can read" : `HTTP ${response.status}`;
  return new Error(`Font ${url} could not be loaded: ${why}`);
}

/**
 * Adds each file to the document's fonts under its own family, and under the kit's family and the
 * system stack's first families at its weight. The browser fetches and decodes a file once, off the
 * page's thread, for its own family's face; the other families' faces then take the same decoded
 * file. A face joins the set only once it can draw, so no text is ever laid out with a face still loading.
 */
export async function addFaces(files: readonly TypefaceFile[], fonts: FontFaceSet = document.fonts): Promise<void> {
  await Promise.all(
    files.map(async (file) => {
      const url = fontUrl(file.source);
      const source = cssUrl(url);
      const descriptors = { weight: String(file.weight), style: "normal" };
      const own = new FontFace(file.family, source, descriptors);
      await own.load().catch(async () => {
        throw await loadFailure(url);
      });
      const aliases = [KIT_FAMILY, ...SYSTEM_FAMILY_ALIASES].map((family) => new FontFace(family, source, descriptors));
      await Promise.all(aliases.map((face) => face.load()));
      for (const face of [own, ...aliases]) fonts.add(face);
    }),
  );
}
