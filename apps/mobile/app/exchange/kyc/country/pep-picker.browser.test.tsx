/*
 * Drives the picker inside a working stack navigator and with the KYC store in place, once for
 * each row. Each case checks two effects of a press: the answer joins the UAE answers already
 * stored, and the picker leaves the screen.
 */
import { fireEvent, screen } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { getKycData, resetKycStore, saveToKycStore } from "../kyc-store";
import { AeIsPepScreen } from "./investor-profile-screens";

const Stack = createNativeStackNavigator();

/**
 * The picker ends with `goBack`, so it has to be opened from another screen. The cast is needed
 * because the navigator declares no param list that would type the route name.
 */
function Opener() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-picker" onPress={() => navigation.navigate("Picker" as never)}>
      <Text>open</Text>
    </Pressable>
  );
}

beforeEach(() => installPlatform(createBrowserPlatform()));
// The reset is awaited before the platform is removed, so it still runs with one installed.
afterEach(async () => {
  await resetKycStore();
  uninstallPlatform();
});

describe("the UAE PEP picker", () => {
  it.each([
    ["No", false],
    ["Yes", true],
  ])("%s stores %s beside the other UAE answers and goes back", async (row, value) => {
    await resetKycStore();
    await saveToKycStore("countryCode", "AE");
    // An answer stored beforehand makes the final equality meaningful: a write that replaced the
    // object, not merged into it, would lose `tradingFundsSource` and fail.
    await saveToKycStore("countrySpecificFields", { tradingFundsSource: "BANK_ACCOUNT" });
    renderWithKit(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Picker" component={AeIsPepScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByTestId("open-picker", undefined, { timeout: 60_000 }));
    const item = await screen.findByTestId(`kyc-pep-${row}`, undefined, { timeout: 60_000 });
    expect(screen.getAllByLabelText("AeIsPepPickerItem")).toHaveLength(2);
    fireEvent.click(item);
    // Both checks poll because the press returns before its effects are complete: the picker does
    // not await its store write, and the navigator removes the screen in a later render.
    await expect.poll(() => getKycData().countrySpecificFields).toEqual({ tradingFundsSource: "BANK_ACCOUNT", isPep: value });
    await expect.poll(() => screen.queryByTestId("kyc-pep-picker"), { timeout: 30_000 }).toBeNull();
  });
});
