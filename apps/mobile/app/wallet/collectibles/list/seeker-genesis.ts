// The lookup is shared with the exchange, which offers Seeker token holders its wallet-link quest.
export * from "../../../shared/device/seeker-genesis";
