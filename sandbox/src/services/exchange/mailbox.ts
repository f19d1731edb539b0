/** One code the exchange e-mailed. */
export interface MailedCode {
  to: string;
  code: string;
  /** Epoch milliseconds. */
  at: number;
}

/**
 * The last one-time code sent to each e-mail address, telling its listeners of every code as it is
 * sent (a local mailbox shows them).
 */
export class Mailbox extends Map<string, string> {
  private listeners: Set<(mail: MailedCode) => void> | undefined;

  override set(to: string, code: string): this {
    super.set(to, code);
    for (const listener of this.listeners ?? []) listener({ to, code, at: Date.now() });
    return this;
  }

  /** Calls `listener` with every code sent from now on; returns the function that stops it. */
  onMail(listener: (mail: MailedCode) => void): () => void {
    (this.listeners ??= new Set()).add(listener);
    return () => void this.listeners?.delete(listener);
  }
}
