import { createLogger, type Logger } from "@zoroze/common";

/** The modal sheet as the presentation drives it: asynchronous, and it may fail or never report back. */
export interface SheetHandle {
  present(position: number, options: { animated: boolean }): Promise<void>;
  dismiss(options: { animated: boolean }): Promise<void>;
}

/** What the presentation needs of the request on show. */
export interface ShownRequest {
  readonly responded: boolean;
  readonly suspended: boolean;
}

export const PRESENT_WATCHDOG_MS = 1000;

export interface PresentationControllerOptions {
  getSheet(): SheetHandle | null;
  /** The person's reduce-motion setting, read at each present and dismiss. */
  reduceMotion(): boolean;
  /** Mirrors the sheet open flag in the screen's state. */
  setOpen(open: boolean): void;
  /** Runs when the person closes the sheet while a request is on show. */
  onPersonClose(request: ShownRequest | null): void;
  log?: Pick<Logger, "warn">;
}

let tokens = 0;

/**
 * The flags that keep the sheet's presents and dismisses in order: no present on a present or a
 * dismiss in flight, no older dismiss undoing a newer one, and no flag left stuck when the sheet
 * does not report.
 */
export class PresentationController {
  sheetOpen = false;
  presented = false;
  presenting = false;
  presentSettled = false;
  dismissing = false;
  dismissToken: symbol | null = null;
  dismissReported = false;
  wanted = false;
  request: ShownRequest | null = null;
  private readonly log: Pick<Logger, "warn">;

  constructor(private readonly options: PresentationControllerOptions) {
    this.log = options.log ?? createLogger("secure-ui");
  }

  /** The request on show and whether it wants the sheet; presents or dismisses to match. */
  update(request: ShownRequest | null, wanted: boolean): void {
    this.request = request;
    this.wanted = wanted;
    if (wanted) this.present();
    else this.dismiss();
  }

  present(): void {
    const sheet = this.options.getSheet();
    if (!sheet) return;
    if (this.presented || this.presenting || this.dismissing) return;
    this.setSheetOpen(true);
    this.presenting = true;
    this.presentSettled = false;
    const watchdog = () =>
      setTimeout(() => {
        if (!this.presentSettled && !this.presented) this.presenting = false;
      }, PRESENT_WATCHDOG_MS);
    let call: Promise<void>;
    try {
      call = Promise.resolve(sheet.present(0, { animated: !this.options.reduceMotion() }));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(watchdog, (error: unknown) => {
      this.log.warn("SecureUI Presentation present failed", { error: describe(error) });
      this.presenting = false;
      this.presentSettled = false;
      watchdog();
    });
  }

  dismiss(): void {
    const sheet = this.options.getSheet();
    if (!sheet || !this.sheetOpen || this.dismissing) return;
    const token = Symbol(`programmaticDismiss-${(tokens += 1)}`);
    this.dismissToken = token;
    this.dismissReported = false;
    this.dismissing = this.presented || this.presenting;
    const cleanup = () =>
      setTimeout(() => {
        if (this.dismissToken !== token || this.dismissReported) return;
        this.dismissToken = null;
        this.dismissReported = false;
        this.presented = false;
        this.presenting = false;
        this.dismissing = false;
        this.setSheetOpen(false);
        // The sheet never said it went away: a request that still wants it gets it back.
        if (this.wanted && !this.settled()) this.present();
      }, 0);
    let call: Promise<void>;
    try {
      call = Promise.resolve(sheet.dismiss({ animated: !this.options.reduceMotion() }));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(cleanup, (error: unknown) => {
      this.log.warn("SecureUI Presentation dismiss failed", { error: describe(error) });
      if (this.dismissToken === token) {
        this.dismissToken = null;
        this.dismissReported = false;
        this.dismissing = false;
      }
      cleanup();
    });
  }

  /** The sheet reports that it is shown. */
  onPresented(): void {
    this.presented = true;
    this.presentSettled = true;
    this.presenting = false;
  }

  /** The sheet reports that it has gone, dragged down by the person, or at the end of a dismiss from code. */
  onDismissed(): void {
    this.presented = false;
    this.presenting = false;
    this.presentSettled = false;
    if (this.dismissToken === null) {
      this.setSheetOpen(false);
      this.options.onPersonClose(this.request);
      return;
    }
    this.dismissToken = null;
    this.dismissReported = true;
    this.dismissing = false;
    if (this.wanted) {
      setTimeout(() => {
        if (this.wanted && !this.settled()) this.present();
      }, 0);
    } else {
      this.setSheetOpen(false);
    }
  }

  private settled(): boolean {
    return !this.request || this.request.responded || this.request.suspended;
  }

  private setSheetOpen(open: boolean): void {
    this.sheetOpen = open;
    this.options.setOpen(open);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
