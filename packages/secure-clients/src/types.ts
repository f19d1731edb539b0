// Shared types of the chain clients. Earlier sources win a name both offer.
export * from "./background/types";
export * from "./blockchain-client-base";
