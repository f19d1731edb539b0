/*
 * Renders the UK question frame, the set-up-later button and the quiz screen, and checks what a
 * person would see. The first two need only the kit wrapper; the quiz also gets a platform and a
 * navigation stack around it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { Text } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { SetUpLaterButton, UkComplianceQuestionWrapper, UkQuizScreen } from "./UKComplianceNavigator";

describe("the UK question frame", () => {
  // The header follows the icon, not the title: without an icon a given title is not shown either,
  // and with an icon but no title the header stands alone.
  it.each([
    { icon: true, title: "Your UK account", header: true, shown: true },
    { icon: false, title: "Your UK account", header: false, shown: false },
    { icon: true, title: undefined, header: true, shown: false },
  ])("icon $icon, title $title: header $header, title shown $shown", async ({ icon, title, header, shown }) => {
    renderWithKit(
      <UkComplianceQuestionWrapper icon={icon ? <Text>icon</Text> : undefined} title={title}>
        <Text testID="uk-child">content</Text>
      </UkComplianceQuestionWrapper>,
    );
    // The child is awaited first because the queries below do not wait; run too early, they would
    // report a missing header merely because nothing had rendered yet.
    await screen.findByTestId("uk-child", undefined, { timeout: 60_000 });
    expect(screen.queryByTestId("uk-question-header") !== null).toBe(header);
    expect(screen.queryByText("Your UK account") !== null).toBe(shown);
  });
});

describe("the set-up-later button", () => {
  it.each([
    [undefined, "Set up later"],
    ["Not now", "Not now"],
  ])("with label %s shows %s", async (label, text) => {
    renderWithKit(<SetUpLaterButton label={label} />);
    expect(await screen.findByText(text, undefined, { timeout: 60_000 })).toBeTruthy();
  });
});

const Stack = createNativeStackNavigator();

describe("the UK quiz", () => {
  it("marks the unanswered questions and sends nothing", async () => {
    // Installed before the render so that the platform is in place when the quiz screen mounts.
    installPlatform(createBrowserPlatform());
    try {
      const { client } = renderWithKit(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="UkQuiz" component={UkQuizScreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // Two of the four questions get an answer, which leaves protection and liquidity to be
      // marked. riskOfLoss is answered, so it must carry no note.
      fireEvent.click(await screen.findByTestId("uk-quiz-riskOfLoss-ALL", undefined, { timeout: 60_000 }));
      fireEvent.click(screen.getByTestId("uk-quiz-volatility-SHARPLY"));
      fireEvent.click(screen.getByTestId("uk-quiz-submit"));
      expect((await screen.findByTestId("uk-quiz-protection-note")).textContent).toBe("Answer this question");
      expect(screen.getByTestId("uk-quiz-liquidity-note").textContent).toBe("Answer this question");
      expect(screen.queryByTestId("uk-quiz-riskOfLoss-note")).toBeNull();
      expect(screen.queryByTestId("uk-quiz-failed")).toBeNull();
      // No mutation is in flight on the client this render uses, so the incomplete quiz has not
      // started a request.
      expect(client.isMutating()).toBe(0);
    } finally {
      // Runs even when an expectation above throws, so the platform does not leak into later
      // tests.
      uninstallPlatform();
    }
  });
});
