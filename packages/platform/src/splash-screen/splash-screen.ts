/** The launch screen the system shows until the app hides it. */
export interface SplashScreen {
  hide(): Promise<void>;
}

export interface LocalSplashScreen extends SplashScreen {
  readonly visible: boolean;
  /** While set, `hide` rejects with this error and the splash screen stays. */
  setFailure(error: Error | null): void;
}

/** `remove` takes the page's own launch element away, where there is one. */
export function createLocalSplashScreen(remove?: () => void): LocalSplashScreen {
  let visible = true;
  let failure: Error | null = null;
  return {
    get visible() {
      return visible;
    },
    setFailure(error) {
      failure = error;
    },
    async hide() {
      if (failure) throw failure;
      if (visible) remove?.();
      visible = false;
    },
  };
}
