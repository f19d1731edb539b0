// The app's own file access for documents a person sends: a cache directory to stage copies in,
// copy, delete, and a multipart upload of a local file.

/** The answer of an upload: its status and body text. */
export interface UploadAnswer {
  status: number;
  body: string;
}

export interface MultipartUpload {
  /** The form field of the file, and the file's MIME type. */
  fileField: string;
  mimeType: string;
  /** Further text fields of the form. */
  fields: Readonly<Record<string, string>>;
  headers: Readonly<Record<string, string>>;
}

export interface DocumentFiles {
  /** The app's cache directory, ending in "/". */
  readonly cacheDirectory: string;
  /** Creates the directory and its parents. */
  makeDirectory(uri: string): Promise<void>;
  /** Copies a readable local file; fails when `from` cannot be read. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or directory; a missing one is no error. */
  remove(uri: string): Promise<void>;
  /** POSTs the local file as a multipart form. */
  uploadMultipart(url: string, fileUri: string, upload: MultipartUpload): Promise<UploadAnswer>;
}

let installed: DocumentFiles | undefined;

export function setDocumentFiles(files: DocumentFiles | undefined): void {
  installed = files;
}

export function getDocumentFiles(): DocumentFiles {
  if (!installed) throw new Error("No document file system on this platform");
  return installed;
}
