import type { DocumentFiles, MultipartUpload, UploadAnswer } from "./document-files";
import type { DocumentPicker, DocumentPickerOptions, PickedDocument } from "./document-picker";

const CACHE = "memory://cache/";

/**
 * The web build's document files: the cache directory lives in memory; a picked file is held under
 * its URI, and a copy or upload reads the held file (or fetches a blob: or data: URI).
 */
export function createBrowserDocumentFiles(
  held: Map<string, Blob> = new Map(),
  send: typeof fetch = (...args) => fetch(...args),
): DocumentFiles & { hold(uri: string, blob: Blob): void } {
  const read = async (uri: string): Promise<Blob> => {
    const blob = held.get(uri);
    if (blob) return blob;
    if (/^(blob|data):/.test(uri)) return (await send(uri)).blob();
    throw new Error(`Cannot read ${uri}`);
  };
  return {
    cacheDirectory: CACHE,
    hold: (uri, blob) => void held.set(uri, blob),
    makeDirectory: async () => undefined,
    copy: async (from, to) => void held.set(to, await read(from)),
    remove: async (uri) => {
      for (const key of [...held.keys()]) if (key === uri || key.startsWith(uri.endsWith("/") ? uri : `${uri}/`)) held.delete(key);
    },
    uploadMultipart: async (url: string, fileUri: string, upload: MultipartUpload): Promise<UploadAnswer> => {
      const blob = await read(fileUri);
      const form = new FormData();
      for (const [name, value] of Object.entries(upload.fields)) form.append(name, value);
      const name = decodeURIComponent(fileUri.slice(fileUri.lastIndexOf("/") + 1)) || "document";
      form.append(upload.fileField, new File([blob], name, { type: upload.mimeType }));
      // The browser writes the multipart Content-Type with its boundary.
      const headers = Object.fromEntries(Object.entries(upload.headers).filter(([key]) => key.toLowerCase() !== "content-type"));
      const response = await send(url, { method: "POST", headers, body: form });
      return { status: response.status, body: await response.text() };
    },
  };
}

let picks = 0;

/** The web build's picker: a file input limited to the asked types; the picked file is held under a cache URI. */
export function createBrowserDocumentPicker(files: { hold(uri: string, blob: Blob): void }, doc: Document = document): DocumentPicker {
  return {
    pick: (options: DocumentPickerOptions) =>
      new Promise<PickedDocument | null>((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = options.types.join(",");
        input.style.display = "none";
        input.setAttribute("data-testid", "document-picker-input");
        const done = (picked: PickedDocument | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          if (!file) return done(null);
          picks += 1;
          const uri = `${CACHE}picked-${String(picks)}/${encodeURIComponent(file.name)}`;
          files.hold(uri, file);
          done({ uri, name: file.name, size: file.size, mimeType: file.type || null });
        });
        input.addEventListener("cancel", () => done(null));
        doc.body.appendChild(input);
        input.click();
      }),
  };
}
