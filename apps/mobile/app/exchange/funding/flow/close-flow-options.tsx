/*
 * Supplies screen options for a modal stack in which only the bottom screen gets a close button.
 * The returned callback runs per screen: it builds the shared modal options, then compares the
 * route with the stack's current state to decide whether to replace `headerLeft`.
 */
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { StackBackButton } from "../../../shared/navigation/headers/header-components";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";

function CloseFlowButton({ testID }: { testID: string }) {
  // `useCloseFlow` is a hook, so it needs a rendered component; the options callback is a plain
  // function.
  const closeFlow = useCloseFlow();
  return <StackBackButton testID={testID} action="close" onPress={() => closeFlow()} />;
}

/** Screen options for a flow in the card-modal stack: its first screen's header button closes the whole flow. */
export function closeFlowOnFirstScreen(closeTestID: string): (input: unknown) => NativeStackNavigationOptions {
  const headerLeft = () => <CloseFlowButton testID={closeTestID} />;
  return (input) => {
    const { navigation, route } = input as Parameters<typeof modalStackScreenOptions>[0];
    const options = modalStackScreenOptions({ navigation, route });
    return navigation.getState().routes[0]?.key === route.key ? { ...options, headerLeft } : options;
  };
}
