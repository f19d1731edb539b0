export * from "./origin-user";
export * from "./preapproved";
export * from "./auto-approval";
export * from "./approved-origins";
export * from "./grant-kind";
