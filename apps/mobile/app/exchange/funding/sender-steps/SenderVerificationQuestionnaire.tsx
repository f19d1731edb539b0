/*
 * Walks a person through the questions about a deposit's sender and sends the answers once the
 * last step is passed. The steps come from one ordered table, and each entry pairs a body to
 * render with a check that must return null before the flow moves on. All steps share one answers
 * object, so going back and forth loses nothing. After a successful send the cached queries are
 * refreshed first, and only then is the caller told through onDone.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { getGetDepositSenderVerificationAnswersQueryOptions, submitDepositSenderVerificationAnswers } from "@zoroze/api-client";
import { Button, Text } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import {
  CustodianNameStep,
  SanctionsComplianceStep,
  type SenderStepProps,
  type SenderVerificationAnswers,
} from "./SenderVerificationSteps";

interface Step {
  title: MessageId;
  Body: (props: SenderStepProps) => React.ReactNode;
  /** The message shown when the step's answer is missing, or null when it is given. */
  problem(data: SenderVerificationAnswers): MessageId | null;
}

/**
 * The order here is the order on screen. The step count and the choice between the next and send
 * labels follow from this table, but the submitted fields are listed separately in next().
 */
const STEPS: readonly Step[] = [
  {
    title: "senderSteps.custodianTitle",
    Body: CustodianNameStep,
    // Trims only for the check: "   " counts as missing, while the stored text keeps its spaces.
    problem: (data) => (typeof data.custodianName === "string" && data.custodianName.trim() !== "" ? null : "senderSteps.custodianMissing"),
  },
  {
    title: "senderSteps.sanctionsTitle",
    Body: SanctionsComplianceStep,
    problem: (data) => (data.sanctionsRepresentation === true ? null : "senderSteps.sanctionsMissing"),
  },
];

/** The questionnaire of a deposit held for its sender: one step at a time, then the answers go to the exchange. */
export function SenderVerificationQuestionnaire({ depositId, onDone }: { depositId: string; onDone(): void }) {
  const translate = useTranslate();
  const client = useQueryClient();
  const saved = useQuery(getGetDepositSenderVerificationAnswersQueryOptions(depositId));
  const [data, setData] = useState<SenderVerificationAnswers>({});
  const [index, setIndex] = useState(0);
  const [problem, setProblem] = useState<MessageId | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state shows up only after a render, so a second tap
  // in between is still stopped.
  const running = useRef(false);
  // Answers the exchange already keeps fill the steps once, under whatever is typed since.
  const filled = useRef(false);
  useEffect(() => {
    if (filled.current || typeof saved.data !== "object" || saved.data === null) return;
    filled.current = true;
    // Typed fields are spread last and win: a kept name "A" with "B" already typed gives "B", and
    // a field not yet touched takes the kept value.
    setData((typed) => ({ ...(saved.data as SenderVerificationAnswers), ...typed }));
  }, [saved.data]);

  const step = STEPS[index]!;
  const last = index === STEPS.length - 1;
  const next = async () => {
    const missing = step.problem(data);
    // Also clears the message of an earlier try when the answer is now given.
    setProblem(missing);
    if (missing || running.current) return;
    if (!last) return setIndex(index + 1);
    running.current = true;
    setSending(true);
    try {
      await submitDepositSenderVerificationAnswers(depositId, {
        sanctionsRepresentation: true,
        custodianName: data.custodianName,
      });
      // Only the first key element is used, and keys match by prefix, so cached answers of other
      // deposits under it are refreshed too.
      await client.invalidateQueries({ queryKey: [getGetDepositSenderVerificationAnswersQueryOptions(depositId).queryKey[0]] });
      await client.invalidateQueries({ queryKey: ["/wapi/v1/capital/deposits"] });
      onDone();
    } catch {
      setProblem("senderSteps.sendFailed");
    } finally {
      // Runs after success and failure alike, so a failed send can be tried again.
      running.current = false;
      setSending(false);
    }
  };

  return (
    <View testID="sender-questionnaire" style={styles.column}>
      <Text testID="sender-questionnaire-step" variant="bodyMdSemibold">
        {translate("senderSteps.stepOf", { step: index + 1, count: STEPS.length })} · {translate(step.title)}
      </Text>
      <step.Body data={data} updateData={(change) => setData((current) => ({ ...current, ...change }))} />
      {problem ? (
        <Text testID="sender-questionnaire-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate(problem)}
        </Text>
      ) : null}
      <View style={styles.row}>
        {index > 0 ? (
          <Button
            testID="sender-questionnaire-back"
            variant="secondary"
            label={translate("senderSteps.back")}
            onPress={() => setIndex(index - 1)}
          />
        ) : null}
        <Button
          testID="sender-questionnaire-next"
          stretch
          loading={sending}
          label={translate(last ? "senderSteps.send" : "senderSteps.next")}
          onPress={() => void next()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignSelf: "stretch" },
  row: { flexDirection: "row", gap: 8 },
});
