/*
 * Tests the two questionnaire steps alone, without the questionnaire around them. A small host
 * keeps the answers and records each change, so a case can check both what a step reports and what
 * it then shows.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { CustodianNameStep, SanctionsComplianceStep, type SenderVerificationAnswers } from "./SenderVerificationSteps";

afterEach(() => cleanup());

/** Hosts a step the way the questionnaire does: each change merged into the answers, every change recorded. */
function Host({ initial, step }: { initial: SenderVerificationAnswers; step: "sanctions" | "custodian" }) {
  const [data, setData] = useState(initial);
  const updateData = (change: Partial<SenderVerificationAnswers>) => {
    // Records the bare change before merging, so the assertions see what the step sent and not the
    // merged answers.
    changes.push(change);
    setData((current) => ({ ...current, ...change }));
  };
  return step === "sanctions" ? (
    <SanctionsComplianceStep data={data} updateData={updateData} />
  ) : (
    <CustodianNameStep data={data} updateData={updateData} />
  );
}
/**
 * Kept outside Host so the tests can read it; Host touches it only when a change arrives, well
 * after this line has run.
 */
let changes: Array<Partial<SenderVerificationAnswers>> = [];
// A fresh array after each case keeps records from leaking into the next, where toEqual compares
// the whole list.
afterEach(() => void (changes = []));

describe("the sender steps", () => {
  it.each([
    ["missing", {}],
    ["false", { sanctionsRepresentation: false }],
    ["a truthy text", { sanctionsRepresentation: "yes" as unknown as boolean }],
  ])("leaves the sanctions box unticked when the answer is %s, and a tick stores true", async (_name, initial) => {
    renderWithKit(<Host initial={initial} step="sanctions" />);
    const box = await screen.findByTestId("sender-sanctions-checkbox");
    expect(box.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(box);
    expect(changes).toEqual([{ sanctionsRepresentation: true }]);
    expect(box.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(box);
    // The second press reports false rather than removing the field.
    expect(changes.at(-1)).toEqual({ sanctionsRepresentation: false });
  });

  it("keeps the custodian name as typed and stores empty text when cleared", async () => {
    renderWithKit(<Host initial={{ custodianName: "Harbour" }} step="custodian" />);
    const input = (await screen.findByTestId("sender-custodian-name")) as HTMLInputElement;
    expect(input.value).toBe("Harbour");
    fireEvent.change(input, { target: { value: "  Harbour Custody " } });
    fireEvent.change(input, { target: { value: "" } });
    // Both edits are recorded in order, with the outer spaces kept and clearing reported as empty
    // text, not as undefined.
    expect(changes).toEqual([{ custodianName: "  Harbour Custody " }, { custodianName: "" }]);
    expect(input.value).toBe("");
  });
});
