import { TabRow } from "./TabRow";
import { pagerTabs } from "./tab-rules";

export interface PillPagerProps {
  titles: readonly string[];
  visibleBoxIndex: number;
  setVisibleBoxIndex: (index: number) => void;
  scrollToBox: (index: number, animated: boolean) => void;
}

/** The tabs over a row of pages: a choice shows its page and scrolls the pager to it. */
export function PillPager({ titles, visibleBoxIndex, setVisibleBoxIndex, scrollToBox }: PillPagerProps) {
  return (
    <TabRow
      scrollable
      tabs={pagerTabs(titles)}
      activeKey={String(visibleBoxIndex)}
      style={{ marginBottom: 8, paddingHorizontal: 16, gap: 24 }}
      onChange={(key) => {
        const index = Number(key);
        setVisibleBoxIndex(index);
        scrollToBox(index, true);
      }}
    />
  );
}
