export * from "./chart-rules";
export * from "./chart-fonts";
export * from "./CartesianChart";
export * from "./ChartKit";
