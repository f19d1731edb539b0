/** One colour an account can take: a literal colour, or a theme token when `hex` begins with "$". */
export interface ColorChoice {
  hex: string;
  token: string;
  name: string;
}

/** The colour a swatch draws: the theme's colour of a "$" token (its literal text when the theme lacks it), else the hex. */
export function swatchColor(choice: Pick<ColorChoice, "hex">, theme: Readonly<Record<string, string | undefined>>): string {
  if (!choice.hex.startsWith("$")) return choice.hex;
  const name = choice.hex.slice(1);
  return (Object.hasOwn(theme, name) ? theme[name] : undefined) ?? choice.hex;
}

export const ACCOUNT_EDITOR_SWITCH_WAIT_MS = 500;
export const ACCOUNT_EDITOR_POLL_MS = 200;
export const ACCOUNT_EDITOR_CLOSE_AFTER_MS = 2000;

export interface AccountEditorDeps {
  activeUserUuid(): string | null;
  setActiveUser(uuid: string): Promise<unknown>;
  updateUser(update: { uuid: string; username: string; themeColor: string }): Promise<unknown>;
  /** The account as the list of all users shows it; undefined while the list has not loaded. */
  listedAccount(uuid: string): { username: string; themeColor?: string | null } | null | undefined;
  goBack(): void;
  now(): number;
  setTimer(run: () => void, ms: number): () => void;
  setRepeat(run: () => void, ms: number): () => void;
  nextFrame(run: () => void): void;
  /** Reports the pending-account mark and the saved flag as they change. */
  onChange?(state: { pendingAccount: string | null; saved: boolean }): void;
}

export interface AccountEditor {
  /** Saves the name and colour; resolves once the editor closed. Throws the failure of a request. */
  save(name: string, themeColor: ColorChoice, uuid: string | null | undefined): Promise<void>;
  /** Leaving the screen stops the poll and the timer. */
  stop(): void;
}

/**
 * The save of the account editor: switch to the account (at least 500 ms when it was not active),
 * update it, then close at the first poll that lists the new values or after 2000 ms.
 */
export function createAccountEditor(deps: AccountEditorDeps): AccountEditor {
  let expected: { username: string; themeColor: string } | null = null;
  let completion: (() => void) | null = null;
  let saved = false;
  let pendingAccount: string | null = null;
  let stopPoll: (() => void) | null = null;
  let stopTimer: (() => void) | null = null;
  const report = () => deps.onChange?.({ pendingAccount, saved });
  const sleep = (ms: number) => new Promise<void>((resolve) => deps.setTimer(resolve, ms));

  const takeCompletion = () => {
    const run = completion;
    completion = null;
    return run;
  };

  return {
    async save(name, color, uuid) {
      const username = name.trim();
      if (username === "") return;
      if (!uuid) {
        deps.goBack();
        return;
      }
      pendingAccount = uuid;
      report();
      const startedAt = deps.now();
      try {
        if (deps.activeUserUuid() !== uuid) {
          await deps.setActiveUser(uuid);
          const left = ACCOUNT_EDITOR_SWITCH_WAIT_MS - (deps.now() - startedAt);
          if (left > 0) await sleep(left);
        }
        await deps.updateUser({ uuid, username, themeColor: color.hex });
      } catch (error) {
        pendingAccount = null;
        report();
        throw error;
      }
      expected = { username, themeColor: color.hex };
      saved = true;
      pendingAccount = null;
      report();
      await new Promise<void>((resolve) => {
        completion = () => {
          stopPoll?.();
          stopTimer?.();
          deps.goBack();
          resolve();
        };
        stopPoll = deps.setRepeat(() => {
          if (!expected) {
            stopPoll?.();
            return;
          }
          const listed = deps.listedAccount(uuid);
          if (!listed || listed.username !== expected.username || (listed.themeColor ?? null) !== expected.themeColor) return;
          stopPoll?.();
          const run = takeCompletion();
          if (!run) return;
          expected = null;
          run();
          deps.nextFrame(() => {
            saved = false;
            report();
          });
        }, ACCOUNT_EDITOR_POLL_MS);
        stopTimer = deps.setTimer(() => {
          const run = takeCompletion();
          if (!run) return;
          saved = false;
          expected = null;
          report();
          run();
        }, ACCOUNT_EDITOR_CLOSE_AFTER_MS);
      });
    },
    stop() {
      stopPoll?.();
      stopTimer?.();
    },
  };
}

/** The shuffle's three steps: restarting cancels the steps of a shuffle still running. */
export function createShuffle(
  setTimer: (run: () => void, ms: number) => () => void,
  step: (kind: "intermediate" | "final") => void,
): () => void {
  let cancels: Array<() => void> = [];
  return () => {
    cancels.forEach((cancel) => cancel());
    cancels = [100, 200, 300].map((ms, index) => setTimer(() => step(index < 2 ? "intermediate" : "final"), ms));
  };
}
