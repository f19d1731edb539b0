/*
 * Checks what EquityShareValue displays and that its timer is cleaned up, using real time rather
 * than fake timers. The platform setup is imported first because modules are evaluated in import
 * order, and it has to be in place before the components load.
 */
import "../../trade/testing/browser-platform";
import { cleanup, screen, waitFor } from "@testing-library/react";
import type { Stake } from "@zoroze/api-client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { EquityShareValue } from "./QvStakingHeader";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Cuts the ISO text to 19 characters, as in 2024-01-01T00:00:00, which drops the milliseconds and
 * the Z.
 */
const at = (ms: number) => new Date(ms).toISOString().slice(0, 19);
/** A stake of the whole pool locked for 100 seconds, staked `ago` ms before now: its share grows by 1 point a second. */
const stake = (ago: number): Stake =>
  ({ id: 1, quantity: "100000000", status: "Staked", stakedAt: at(Date.now() - ago), cooldownSeconds: 0, durationSeconds: 100 }) as Stake;
const share = () => screen.getByTestId("qv-equity-share").textContent;

describe("the equity share", () => {
  it("is a dash below the threshold, and 0 % without decimals", () => {
    // This stake is 20 seconds into its 100, so it does have a share; the dash comes from
    // meetsThreshold alone.
    const view = renderWithKit(<EquityShareValue activeStakes={[stake(20_000)]} meetsThreshold={false} totalStaked={100_000_000} />);
    expect(share()).toBe("—");
    // A negative age puts the start 60 seconds in the future, so nothing has accrued and the share
    // is exactly 0.
    view.rerenderWith(<EquityShareValue activeStakes={[stake(-60_000)]} meetsThreshold totalStaked={1000} />);
    expect(share()).toBe("0%");
  });

  it("is recomputed every second while shown, and its timer stops when it leaves", async () => {
    const started = vi.spyOn(window, "setInterval");
    const stopped = vi.spyOn(window, "clearInterval");
    const view = renderWithKit(<EquityShareValue activeStakes={[stake(10_000)]} meetsThreshold totalStaked={100_000_000} />);
    const first = share();
    expect(first).toMatch(/^\d+(\.\d+)?%$/);
    await waitFor(() => expect(share()).not.toBe(first), { timeout: 5000 });
    // Other code, such as the polling in waitFor, may start intervals too, so only those with a
    // 1000 ms delay are kept. Calls and results share an index, which links each delay to its
    // timer id.
    const ids = started.mock.results.filter((_r, i) => started.mock.calls[i]![1] === 1000).map((r) => r.value as number);
    // Without this check the last expectation would pass on an empty list.
    expect(ids.length).toBeGreaterThan(0);
    view.unmount();
    const cleared = new Set(stopped.mock.calls.map(([id]) => id));
    expect(ids.filter((id) => !cleared.has(id))).toEqual([]);
  });
});
