import { ApprovalClosedError, createLogger } from "@zoroze/common";
import type { SecureReceiver, SecureRequestEvent } from "@zoroze/secure-background";
import { createCurrentRequest, type CurrentRequest } from "./current-request";
import { noScreenError } from "./standard-errors";

const log = createLogger("secure-ui");

export interface RequestQueueOptions {
  /** Whether the build has a screen for the request name. */
  hasScreen(name: string): boolean;
}

/**
 * The secure UI's requests, shown one at a time in arrival order. A request whose name has no
 * screen is answered at once with an error naming it, so it never waits.
 */
export class SecureUIRequestQueue {
  private readonly waiting: CurrentRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | undefined;

  constructor(private readonly options: RequestQueueOptions) {}

  /** Takes the requests sent on the receiver; the returned function stops taking them. */
  attach(receiver: SecureReceiver): () => void {
    this.detach?.();
    const remove = receiver.setHandler(async (event) => this.receive(event));
    this.detach = remove;
    return () => {
      remove();
      if (this.detach === remove) this.detach = undefined;
    };
  }

  receive(event: SecureRequestEvent): void {
    if (!this.options.hasScreen(event.name)) {
      log.warn("A request without a screen was refused", { name: event.name });
      event.error(noScreenError(event.name));
      return;
    }
    this.waiting.push(createCurrentRequest(event, (answered) => this.advance(answered)));
    if (this.waiting.length === 1) this.notify();
  }

  /** The request on show, or null. */
  current(): CurrentRequest | null {
    return this.waiting[0] ?? null;
  }

  /** Waiting requests, the one on show first. */
  size(): number {
    return this.waiting.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Answers the request on show as the person closing the sheet does. */
  closeCurrent(): void {
    this.current()?.error(new ApprovalClosedError());
  }

  /** Stops taking requests and answers every waiting one as closed, so no service waits for a screen that is gone. */
  stop(): void {
    this.detach?.();
    this.detach = undefined;
    for (const request of [...this.waiting]) request.error(new ApprovalClosedError());
  }

  private advance(answered: CurrentRequest): void {
    const index = this.waiting.indexOf(answered);
    if (index < 0) return;
    this.waiting.splice(index, 1);
    if (index === 0) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
