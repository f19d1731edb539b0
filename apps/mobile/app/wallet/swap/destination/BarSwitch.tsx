import { SegmentedControl } from "@zoroze/design-system";

export const BAR_SWITCH_SEGMENT_WIDTH = 80;
export const BAR_SWITCH_HEIGHT = 32;

export interface BarSwitchItem {
  id: string;
  label: string;
}

/** The platform's glass segmented control where it exists; none does on this build, so the design system's. */
export const isQvGlassSegmentedControlAvailable = (): boolean => false;

/** A two-segment switch filling the container the screen sizes with the constants above. */
export function BarSwitch({
  items,
  selectedId,
  onChange,
  testID,
}: {
  items: BarSwitchItem[];
  selectedId: string;
  onChange: (id: string) => void;
  testID?: string;
}) {
  return <SegmentedControl testID={testID} items={items} selectedId={selectedId} onChange={onChange} />;
}
