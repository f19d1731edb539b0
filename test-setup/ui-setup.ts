import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// React's act() environment flag, so state updates inside tests flush without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});

// Screens load on demand; on a busy machine the first load of a module can take longer than
// the library's one second (a cold machine compiles a navigator on first use), so the find and wait helpers allow more before they give up.
configure({ asyncUtilTimeout: 15_000 });

// happy-dom rejects an animation's `finished` promise on cancel even when nobody awaits it;
// browsers do not report that rejection, so mark it handled before cancelling.
const AnimationClass = (globalThis as { Animation?: { prototype: { cancel(): void; finished: Promise<unknown> } } }).Animation;
if (AnimationClass) {
  const cancel = AnimationClass.prototype.cancel;
  AnimationClass.prototype.cancel = function (this: { finished: Promise<unknown> }) {
    this.finished?.catch(() => {});
    return cancel.call(this);
  };
}
