/*
 * Draws the confirmation of one transaction from a request that is looked up by the id in the
 * route, since the route itself carries only that id. Pressing confirm hands the request to
 * runTransactionConfirmation, which reports each step through the state setter; the status line,
 * the buttons and the test ids all follow from that state. Leaving the screen releases the
 * request. The last function registers the screen in a stack that the caller supplies.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import {
  releaseTransactionConfirmation,
  runTransactionConfirmation,
  TRANSACTION_CONFIRMATION_ROUTE,
  transactionConfirmationOf,
  type ConfirmationState,
  type TransactionConfirmationParamList,
} from "./transaction-confirmation";

export type { TransactionConfirmationParamList };

/** The confirmation's props: it is the screen of a stack's confirmation route, or of one like it. */
export interface TransactionConfirmationScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: { params: TransactionConfirmationParamList[typeof TRANSACTION_CONFIRMATION_ROUTE] };
}
/**
 * Its navigation type is also passed to the request lookup, so that onClose accepts the navigation
 * object this screen holds.
 */
type Props = TransactionConfirmationScreenProps;

/** The confirmation of one transaction: what is sent, a confirm button, then its progress on the chain. */
export function TransactionConfirmationScreen({ navigation, route }: Props) {
  const { colors } = useOrvane();
  const id = route.params?.confirmationId ?? "";
  // The lookup runs in the state initializer, so the screen keeps the request it was mounted with;
  // a later render or a changed id does not fetch another.
  const [request] = useState(() => transactionConfirmationOf<string, ReactNode, Props["navigation"]>(id));
  const [state, setState] = useState<ConfirmationState>({ status: "ready" });
  // The effect does nothing on mount; its cleanup gives the request up on unmount, or for the old
  // id when the id changes.
  useEffect(() => () => releaseTransactionConfirmation(id), [id]);
  useEffect(() => {
    if (request) navigation.setOptions({ title: request.title });
  }, [navigation, request]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!request) return null;
  // Both buttons are locked from the send until the chain has answered, so neither a second send
  // nor a close can be started from them meanwhile. After "failed" they are enabled again, and
  // another press begins anew with sendTransaction.
  const busy = state.status === "sending" || state.status === "confirming";
  const texts = request.statusTexts;
  // The request's own texts win over the translated ones, and "ready" gives null, so no line is
  // drawn before the first press. The general failure text does not include the reason; that is
  // why the raw error gets a details line below, but only when the request has no texts of its
  // own, whose failed() already receives it.
  const status =
    state.status === "sending"
      ? (texts?.sending ?? translate("send.confirm.sending"))
      : state.status === "confirming"
        ? (texts?.confirming ?? translate("send.confirm.confirming"))
        : state.status === "confirmed"
          ? (texts?.confirmed ?? translate("send.confirm.confirmed"))
          : state.status === "failed"
            ? (texts?.failed(state.error) ?? translate("send.confirm.failedText"))
            : null;
  return (
    <ScrollView testID="transaction-confirmation" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      {request.prepend ?? null}
      <QvText testID="transaction-confirmation-title" size="$xl" fontWeight="$bold" ta="center">
        {request.title}
      </QvText>
      {request.append ?? null}
      {status ? (
        <QvText
          testID={`transaction-confirmation-${state.status}`}
          ta="center"
          color={state.status === "failed" ? "$redText" : "$baseTextMedEmphasis"}
        >
          {status}
        </QvText>
      ) : null}
      {state.status === "failed" && !texts ? (
        <QvText testID="transaction-confirmation-failed-details" size="$xs" ta="center" color="$baseTextMedEmphasis">
          {translate("send.confirm.failedDetails", { reason: state.error })}
        </QvText>
      ) : null}
      <View style={styles.actions}>
        {state.status === "confirmed" && request.onOpenExplorer ? (
          <QvButton
            testID="transaction-confirmation-explorer"
            variant="secondary"
            label={translate("send.confirm.viewExplorer")}
            onPress={() => request.onOpenExplorer?.(state.result)}
          />
        ) : null}
        {state.status === "confirmed" ? null : (
          <QvButton
            testID="transaction-confirmation-confirm"
            label={translate("send.confirm.confirm")}
            loading={busy}
            disabled={busy}
            onPress={() => void runTransactionConfirmation(request, setState)}
          />
        )}
        <QvButton
          testID="transaction-confirmation-close"
          variant="secondary"
          label={translate("send.confirm.close")}
          disabled={busy}
          onPress={() => request.onClose(navigation)}
        />
      </View>
    </ScrollView>
  );
}

/** The confirmation's screens for a stack navigator whose routes hold `TransactionConfirmationParamList`. */
export function createTransactionConfirmationRoutes(Stack: {
  Screen: ComponentType<{ name: typeof TRANSACTION_CONFIRMATION_ROUTE; component: typeof TransactionConfirmationScreen }>;
}) {
  // Call this as a function among the navigator's children rather than rendering it as a
  // component: React Navigation accepts only screens, groups and fragments there. The key lets the
  // element stand in an array of screens.
  return (
    <Stack.Screen key={TRANSACTION_CONFIRMATION_ROUTE} name={TRANSACTION_CONFIRMATION_ROUTE} component={TransactionConfirmationScreen} />
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20, gap: 16, alignItems: "stretch" },
  actions: { gap: 10, marginTop: 12 },
});
