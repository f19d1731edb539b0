/*
 * Implements the document file access with Node's own file system, fetch and FormData. Every local
 * address goes through `toPath` first, so callers may pass file URLs or plain paths.
 */
import fsp from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentFiles } from "./document-files";

const toPath = (uri: string) => (uri.startsWith("file://") ? fileURLToPath(uri) : uri);

/** Document files on Node: the cache directory is a temp directory of its own. */
export async function createNodeDocumentFiles(): Promise<DocumentFiles> {
  const cacheDirectory = `${await fsp.mkdtemp(path.join(os.tmpdir(), "app-cache-"))}/`;
  return {
    cacheDirectory,
    makeDirectory: async (uri) => void (await fsp.mkdir(toPath(uri), { recursive: true })),
    copy: (from, to) => fsp.copyFile(toPath(from), toPath(to)),
    remove: (uri) => fsp.rm(toPath(uri), { recursive: true, force: true }),
    async uploadMultipart(url, fileUri, { fileField, mimeType, fields, headers }) {
      const bytes = await fsp.readFile(toPath(fileUri));
      const form = new FormData();
      form.append(fileField, new Blob([new Uint8Array(bytes)], { type: mimeType }), path.basename(toPath(fileUri)));
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      // fetch adds the multipart content type with its boundary; a content-type in `headers` would
      // replace it. An HTTP error status is returned, not thrown.
      const response = await fetch(url, { method: "POST", headers, body: form });
      return { status: response.status, body: await response.text() };
    },
  };
}
