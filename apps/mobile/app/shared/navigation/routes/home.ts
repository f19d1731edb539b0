/** Routes of the exchange home stack (`HomeNavigator`). */
export const Routes = Object.freeze({ Home: "Home" } as const);
