export interface MailDraft {
  recipients: string[];
  subject?: string;
  body?: string;
}

/** The phone's mail composer. */
export interface MailComposer {
  /** Opens the composer on a new message; resolves once it is shown. */
  compose(draft: MailDraft): Promise<void>;
}

export interface LocalMailComposer extends MailComposer {
  /** Every draft opened, in order. */
  readonly composed: readonly MailDraft[];
  /** While set, composing rejects with it (no mail account on the device). */
  failComposing(error: Error | null): void;
}

/** Records each draft and hands it to `open` as a "mailto:" link when given (the page's window on the web). */
export function createLocalMailComposer(open?: (url: string) => void): LocalMailComposer {
  const composed: MailDraft[] = [];
  let failure: Error | null = null;
  return {
    composed,
    failComposing: (error) => void (failure = error),
    async compose(draft) {
      if (failure) throw failure;
      const recipients = draft.recipients.map((address) => address.trim()).filter(Boolean);
      composed.push({ ...draft, recipients });
      const query = new URLSearchParams();
      if (draft.subject) query.set("subject", draft.subject);
      if (draft.body) query.set("body", draft.body);
      const search = query.toString();
      open?.(`mailto:${recipients.map(encodeURIComponent).join(",")}${search ? `?${search}` : ""}`);
    },
  };
}
