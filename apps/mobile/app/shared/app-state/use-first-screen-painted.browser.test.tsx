import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { afterFirstPaint, expectLockFirst, markFirstScreenShown, markLockShown } from "./first-screen";
import { useFirstScreenPainted } from "./use-first-screen-painted";

// The signal is the app's, given once per run: this file walks one run through it.
function Probe({ id }: { id: string }) {
  return <span data-testid={id}>{useFirstScreenPainted(60_000) ? "painted" : "waiting"}</span>;
}

/** Resolves once the frame being drawn has been painted, as the hook waits. */
const framePainted = () => new Promise<void>((resolve) => afterFirstPaint(resolve));

describe("useFirstScreenPainted", () => {
  it("behind a lock at start turns true once the lock's entry is painted, not the navigators beneath it, and at once after", async () => {
    expectLockFirst();
    render(<Probe id="early" />);
    expect(screen.getByTestId("early").textContent).toBe("waiting");
    markFirstScreenShown();
    await framePainted();
    await framePainted();
    expect(screen.getByTestId("early").textContent).toBe("waiting");
    markLockShown();
    await expect.poll(() => screen.getByTestId("early").textContent).toBe("painted");
    render(<Probe id="late" />);
    await expect.poll(() => screen.getByTestId("late").textContent).toBe("painted");
  });
});
