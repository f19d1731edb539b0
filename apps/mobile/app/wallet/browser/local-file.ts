import { useEffect, useRef, useState } from "react";

/** A file shipped with the app, by the address the build serves it at. */
export interface LocalFileAsset {
  uri: string;
}

/** The page-side script of the page bridge. */
export const IN_PAGE_PROVIDER_ASSET: LocalFileAsset = { uri: "/browser/in-page-provider.js" };

/** Reads a local asset's text; a missing or unreadable asset fails with its address. */
export async function readLocalFile(asset: LocalFileAsset): Promise<string> {
  let response: Response;
  try {
    response = await fetch(asset.uri);
  } catch (error) {
    throw new Error(`Could not read the local file ${asset.uri}`, { cause: error });
  }
  if (!response.ok) throw new Error(`Could not read the local file ${asset.uri}: status ${response.status}`);
  return response.text();
}

/**
 * The text of a local asset: empty until it has been read, read once for the asset, and left
 * empty (with the failure reported) when it cannot be read.
 */
export function useLocalFile(asset: LocalFileAsset, report: (error: unknown) => void = () => {}): string {
  const [text, setText] = useState("");
  const reportRef = useRef(report);
  reportRef.current = report;
  useEffect(() => {
    let live = true;
    setText("");
    readLocalFile(asset).then(
      (read) => live && setText(read),
      (error: unknown) => live && reportRef.current(error),
    );
    return () => {
      live = false;
    };
  }, [asset.uri]);
  return text;
}
