// The tab set under its own names: its `Container` differs from the input frame of the same name
// that the main entry exports.
export { Container, ContainerCard, type ContainerCardProps, type TabContainerProps } from "./tabs/TabContainer";
export * from "./tabs/auto-scroll";
export * from "./tabs/tab-rules";
export * from "./tabs/TabButton";
export * from "./tabs/TabUnderline";
export * from "./tabs/TabRow";
export * from "./tabs/PillPager";
export * from "./tabs/NavButton";
export * from "./tabs/ScrollEdge";
export * from "./tabs/AutoScrollView";
export * from "./tabs/pagination";
