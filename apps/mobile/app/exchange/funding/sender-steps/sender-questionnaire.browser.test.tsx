/*
 * Runs the whole questionnaire in a rendered page and drives it by its test ids. One case goes
 * forward and back through both steps, checking the messages and the kept answers; the other
 * starts with answers already in the query cache. Nothing is submitted in either case.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { getGetDepositSenderVerificationAnswersQueryKey } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { SenderVerificationQuestionnaire } from "./SenderVerificationQuestionnaire";

afterEach(() => cleanup());

const text = (id: string) => screen.getByTestId(id).textContent;
const next = () => fireEvent.click(screen.getByTestId("sender-questionnaire-next"));

describe("the sender questionnaire", () => {
  it("holds each step until it is answered and keeps the answers going back and forth", async () => {
    renderWithKit(<SenderVerificationQuestionnaire depositId="d-1" onDone={() => undefined} />);
    expect(text("sender-questionnaire-step")).toBe("Step 1 of 2 · Who holds the sending account");
    next();
    expect(await screen.findByTestId("sender-questionnaire-error")).toHaveProperty("textContent", "Enter the custodian's name.");
    // Spaces alone must still be refused, since the check trims the text first.
    fireEvent.change(screen.getByTestId("sender-custodian-name"), { target: { value: "   " } });
    next();
    expect(text("sender-questionnaire-error")).toBe("Enter the custodian's name.");
    fireEvent.change(screen.getByTestId("sender-custodian-name"), { target: { value: "Acme Custody " } });
    next();
    expect(text("sender-questionnaire-step")).toBe("Step 2 of 2 · Sanctions");
    expect(screen.queryByTestId("sender-questionnaire-error")).toBeNull();
    expect(text("sender-questionnaire-next")).toBe("Send answers");
    // The sanctions box is still unticked, so this press stops at the check and no send begins.
    next();
    expect(text("sender-questionnaire-error")).toBe("Confirm the statement to go on.");
    fireEvent.click(screen.getByTestId("sender-questionnaire-back"));
    // The trailing space survives, which shows that the step stores the text as typed.
    expect((screen.getByTestId("sender-custodian-name") as HTMLInputElement).value).toBe("Acme Custody ");
  });

  it("fills the steps with the answers the exchange keeps", async () => {
    // A placeholder is rendered first just to get hold of the client, so the cache can be filled
    // before the questionnaire mounts.
    const view = renderWithKit(<span />);
    view.client.setQueryData(getGetDepositSenderVerificationAnswersQueryKey("d-2"), {
      custodianName: "Kept Custody",
      sanctionsRepresentation: true,
    });
    // The kept answers reach the inputs through an effect, and act lets it finish before the value
    // is read.
    await act(async () => view.rerenderWith(<SenderVerificationQuestionnaire depositId="d-2" onDone={() => undefined} />));
    expect((screen.getByTestId("sender-custodian-name") as HTMLInputElement).value).toBe("Kept Custody");
  });
});
