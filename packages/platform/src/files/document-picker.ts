/** One file the person picked; the picker may leave out the size and the type. */
export interface PickedDocument {
  uri: string;
  name: string;
  size: number | null;
  mimeType: string | null;
}

export interface DocumentPickerOptions {
  /** MIME types, such as "application/pdf" or "image/*". */
  types: readonly string[];
}

/** The system's document picker: one file, or null when the person cancels. */
export interface DocumentPicker {
  pick(options: DocumentPickerOptions): Promise<PickedDocument | null>;
}

/** A picker a test scripts: each pick takes the next queued answer (a file, null for a cancel, or an error). */
export function createScriptedDocumentPicker(): DocumentPicker & {
  queue(answer: PickedDocument | null | Error): void;
  asked(): DocumentPickerOptions[];
} {
  const answers: (PickedDocument | null | Error)[] = [];
  const asked: DocumentPickerOptions[] = [];
  return {
    queue: (answer) => void answers.push(answer),
    asked: () => [...asked],
    pick: async (options) => {
      asked.push(options);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
  };
}

let installed: DocumentPicker | undefined;

export function setDocumentPicker(picker: DocumentPicker | undefined): void {
  installed = picker;
}

export function getDocumentPicker(): DocumentPicker {
  if (!installed) throw new Error("No document picker on this platform");
  return installed;
}
