/*
 * Drives the memo and purpose forms through a rendered tree and checks what reaches the atoms and
 * how often `onDone` ran. The bare import stands first so that its side effects happen before the
 * modules below are loaded.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { WithdrawFieldForm } from "../withdraw-amount/WithdrawFieldScreen";
import { withdrawMemoAtom, withdrawalPurposeAtom } from "../withdraw/withdraw-atoms";
import { MEMO_MAX_LENGTH } from "./withdraw-fields";

afterEach(() => cleanup());

/**
 * Each call gets its own store and query client, so no value carries over between tests. `done`
 * gains one entry per `onDone` call.
 */
function render(field: "memo" | "purpose") {
  const store = createStore();
  const done: number[] = [];
  renderWithKit(<WithdrawFieldForm field={field} onDone={() => done.push(1)} />, { client: new QueryClient(), store });
  return { store, done };
}

describe("the withdrawal field forms", () => {
  // The first text has 101 characters, one over the limit of 100; the second contains U+0007,
  // which is in the refused control range.
  it.each([
    ["too long", "a".repeat(MEMO_MAX_LENGTH + 1), `at most ${MEMO_MAX_LENGTH} characters`],
    ["with a control character", "tag\u0007", "control characters"],
  ])("keeps a memo %s off the withdrawal and says why", async (_case, text, message) => {
    const { store, done } = render("memo");
    fireEvent.change(await screen.findByTestId("withdraw-field-memo"), { target: { value: text } });
    fireEvent.click(screen.getByTestId("withdraw-field-save"));
    expect((await screen.findByTestId("withdraw-field-error")).textContent).toContain(message);
    // A refused save neither writes the atom nor finishes the form.
    expect([store.get(withdrawMemoAtom), done]).toEqual(["", []]);
  });

  it("saves a memo trimmed, and an emptied one as none", async () => {
    const { store, done } = render("memo");
    fireEvent.change(await screen.findByTestId("withdraw-field-memo"), { target: { value: "  ref 7 " } });
    fireEvent.click(screen.getByTestId("withdraw-field-save"));
    expect([store.get(withdrawMemoAtom), done.length]).toEqual(["ref 7", 1]);
    // `onDone` only counts here, so the form stays mounted and can be edited again. Three spaces
    // trim to an empty memo, which is a valid save that replaces "ref 7".
    fireEvent.change(screen.getByTestId("withdraw-field-memo"), { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("withdraw-field-save"));
    expect([store.get(withdrawMemoAtom), done.length]).toEqual(["", 2]);
  });

  it("sets the purpose picked and marks it", async () => {
    const { store, done } = render("purpose");
    fireEvent.click(await screen.findByTestId("withdraw-purpose-investment"));
    // Picking a purpose saves and finishes at once, with no press of a save button.
    expect([store.get(withdrawalPurposeAtom), done.length]).toEqual(["investment", 1]);
    expect(screen.getByTestId("withdraw-purpose-investment").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("withdraw-purpose-gift").getAttribute("aria-checked")).toBe("false");
  });
});
