import { getAssetByID } from "@react-native/assets-registry/registry";
import { KIT_FAMILY, SYSTEM_FAMILY_ALIASES, type FontAsset, type TypefaceFile } from "./faces";

/** Where a font file is served: the app bundler registers it as an asset, the test bundler hands over its URL. */
export function fontUrl(source: FontAsset): string {
  if (typeof source === "string") return source;
  const asset = getAssetByID(source);
  if (!asset) throw new Error(`Font asset ${source} is not in the asset registry`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

async function fetchFont(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} could not be loaded: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * Adds each file to the document's fonts under its own family, and under the kit's family and the
 * system stack's first families at its weight, each file fetched once. A face joins the set only once it can draw, so no text is ever
 * laid out with a face still loading.
 */
export async function addFaces(files: readonly TypefaceFile[], fonts: FontFaceSet = document.fonts): Promise<void> {
  await Promise.all(
    files.map(async (file) => {
      const data = await fetchFont(fontUrl(file.source));
      const descriptors = { weight: String(file.weight), style: "normal" };
      const faces = [file.family, KIT_FAMILY, ...SYSTEM_FAMILY_ALIASES].map((family) => new FontFace(family, data, descriptors));
      await Promise.all(faces.map((face) => face.load()));
      for (const face of faces) fonts.add(face);
    }),
  );
}
