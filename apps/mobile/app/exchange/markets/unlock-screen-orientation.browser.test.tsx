/*
 * Mounts a real three-screen stack and follows the recorded orientation lock as focus moves
 * between screens. Chart hands the shared recorder to the hook, and the test reads the recorder's
 * lock after each navigation. The steps build on each other: every expectation starts from the
 * screen the previous step left open.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createRecordedScreenOrientation } from "@zoroze/platform";
import { Pressable, Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { useUnlockScreenOrientation } from "./use-unlock-screen-orientation";

afterEach(cleanup);

/**
 * Passed to the hook in place of its default, so the test can read the last lock asked for.
 */
const orientation = createRecordedScreenOrientation();

function Chart() {
  useUnlockScreenOrientation(orientation);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="to-other" onPress={() => navigation.navigate("Other")}>
      <Text>chart</Text>
    </Pressable>
  );
}

function Other() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="back" onPress={() => navigation.goBack()}>
      <Text>other</Text>
    </Pressable>
  );
}

function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="to-chart" onPress={() => navigation.navigate("Chart")}>
      <Text>home</Text>
    </Pressable>
  );
}

describe("unlocking the screen orientation", () => {
  it("unlocks while the screen has focus, locks to portrait-up when it loses it, and unlocks on every return", async () => {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Chart" component={Chart} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Chart has not been mounted yet, so this is the recorder's starting value and not the hook's
    // doing.
    expect(orientation.lock).toBe("PORTRAIT_UP");
    fireEvent.click(await screen.findByTestId("to-chart"));
    await waitFor(() => expect(orientation.lock).toBe("DEFAULT"), { timeout: 60_000 });
    // Going to Other leaves Chart mounted beneath it in the stack, so the lock that follows comes
    // from losing focus, not from unmounting.
    fireEvent.click(await screen.findByTestId("to-other"));
    await waitFor(() => expect(orientation.lock).toBe("PORTRAIT_UP"));
    fireEvent.click(await screen.findByTestId("back"));
    await waitFor(() => expect(orientation.lock).toBe("DEFAULT"));
    // Leaving the screen for good, as from landscape: portrait-up again.
    cleanup();
    // Chart was focused and unlocked when the tree was unmounted, so only the focus effect's
    // cleanup can have set this.
    expect(orientation.lock).toBe("PORTRAIT_UP");
  });
});
