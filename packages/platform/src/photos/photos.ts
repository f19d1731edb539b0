/** The photo library's permission, as the system reports it. */
export interface PhotoPermission {
  granted: boolean;
  status: "granted" | "denied" | "undetermined";
}

/** The phone's photo library and the app's document directory, as far as saving an image needs them. */
export interface PhotoLibrary {
  getPermissions(): Promise<PhotoPermission>;
  requestPermissions(): Promise<PhotoPermission>;
  /** Downloads `url` to `fileName` in the app's document directory, written over; the file's URI. */
  downloadToDocuments(url: string, fileName: string): Promise<string>;
  /** Saves a file (a URI from `downloadToDocuments`, or a data or file URI) as a new asset. */
  createAsset(uri: string): Promise<{ id: string }>;
}

/** A saved asset, as a test reads it back. */
export interface SavedPhoto {
  id: string;
  uri: string;
  bytes: number;
}

/** The local photo library: assets and downloads are kept in memory; a test sets the permission's answer and failures. */
export interface LocalPhotoLibrary extends PhotoLibrary {
  /** The answer of the next permission requests ("undetermined" until one is given). */
  setPermissionAnswer(status: PhotoPermission["status"]): void;
  /** While set, downloads and saves reject with this error. */
  setFailure(error: Error | null): void;
  saved(): SavedPhoto[];
  /** The documents written by `downloadToDocuments`, by URI, with their sizes. */
  documents(): Map<string, number>;
}

const DOCUMENTS = "file:///documents/";

/** `fetchBytes` reads a web address (the page's or the process's fetch). */
export function createLocalPhotoLibrary(
  fetchBytes: (url: string) => Promise<Uint8Array> = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
): LocalPhotoLibrary {
  let status: PhotoPermission["status"] = "undetermined";
  let answer: PhotoPermission["status"] = "granted";
  let failure: Error | null = null;
  const documents = new Map<string, number>();
  const saved: SavedPhoto[] = [];
  const permission = (): PhotoPermission => ({ granted: status === "granted", status });
  return {
    async getPermissions() {
      return permission();
    },
    async requestPermissions() {
      status = answer;
      return permission();
    },
    async downloadToDocuments(url, fileName) {
      if (failure) throw failure;
      if (!/^[\w.-]+$/.test(fileName)) throw new Error(`Not a document file name: ${JSON.stringify(fileName)}`);
      const bytes = await fetchBytes(url);
      const uri = `${DOCUMENTS}${fileName}`;
      documents.set(uri, bytes.length);
      return uri;
    },
    async createAsset(uri) {
      if (failure) throw failure;
      if (status !== "granted") throw new Error("The photo library is not open to the app");
      const bytes = uri.startsWith(DOCUMENTS) ? documents.get(uri) : uri.length;
      if (bytes === undefined) throw new Error(`No such file: ${uri}`);
      const asset = { id: `photo-${saved.length + 1}`, uri, bytes };
      saved.push(asset);
      return { id: asset.id };
    },
    setPermissionAnswer(next) {
      answer = next;
    },
    setFailure(error) {
      failure = error;
    },
    saved: () => saved.map((photo) => ({ ...photo })),
    documents: () => new Map(documents),
  };
}
