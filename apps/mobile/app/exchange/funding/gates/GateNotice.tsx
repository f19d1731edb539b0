import { Button, QvYStack, Text } from "@zoroze/design-system";
import { ScrollView } from "react-native";

export interface GateNoticeProps {
  title: string;
  body: string;
  action?: { label: string; onPress(): void; testID: string };
  testID: string;
}

/** What a gate shows in place of the screen it closes: why, and the way on when there is one. */
export function GateNotice({ title, body, action, testID }: GateNoticeProps) {
  return (
    <ScrollView testID={testID} contentContainerStyle={{ flexGrow: 1, justifyContent: "center", padding: 24 }}>
      <QvYStack gap={12} ai="center">
        <Text variant="titleMd" ta="center">
          {title}
        </Text>
        <Text variant="bodySmMedium" color="textSecondary" ta="center">
          {body}
        </Text>
        {action ? <Button testID={action.testID} label={action.label} onPress={action.onPress} /> : null}
      </QvYStack>
    </ScrollView>
  );
}
