import { QvYStack, Text } from "@zoroze/design-system";
import { DynamicLargeTitle } from "../../../shared/navigation/headers/header-components";

/** A flow screen's title, large in the content, and an optional line under it. */
export function FlowScreenHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <QvYStack gap={10} pb={20} testID="flow-screen-header">
      <DynamicLargeTitle title={title} />
      {subtitle ? (
        <Text testID="flow-screen-subtitle" variant="bodyMdMedium" color="textSecondary">
          {subtitle}
        </Text>
      ) : null}
    </QvYStack>
  );
}
