/*
 * Checks what the two withdraw contexts hand to their readers inside the provider, and that
 * reading either one outside it throws.
 */
import { cleanup, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useWithdrawApiContext, useWithdrawStateContext, WithdrawProvider } from "./WithdrawProvider";

afterEach(cleanup);

describe("WithdrawProvider", () => {
  it("gives its forms the withdrawal's kind and where it was opened", () => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <WithdrawProvider withdrawalType="external" isDeposit={false} source="wallet">
        {children}
      </WithdrawProvider>
    );
    // One render reads both contexts, so they are checked against the same provider props.
    const { result } = renderHook(() => [useWithdrawStateContext(), useWithdrawApiContext()] as const, { wrapper });
    // `walletOnly` is not passed in: it is true because `source` is "wallet".
    expect(result.current).toEqual([
      { withdrawalType: "external", isDeposit: false, source: "wallet" },
      { withdrawalType: "external", walletOnly: true },
    ]);
  });

  it.each([
    ["useWithdrawStateContext", useWithdrawStateContext],
    ["useWithdrawApiContext", useWithdrawApiContext],
  ] as const)("refuses %s outside a provider", (name, hook) => {
    // React reports errors thrown during rendering to the console, and this keeps the expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Reader() {
      hook();
      return null;
    }
    // Without a provider the context holds its default null, which makes the hook throw during the
    // render. The whole message is compared, including the hook's name.
    expect(() => render(<Reader />)).toThrow(new Error(`${name} must be used within a WithdrawProvider`));
  });
});
