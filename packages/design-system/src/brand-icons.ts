// The brand icon set: marks of outside services and hardware wallets. Its `DiscordIcon` and
// `HardwareIcon` differ from the interface icons of the same names, so the set has its own entry.
export * from "./brand/brand-icons";
