import { defaultConfig } from "@tamagui/config/v5";
import { createTamagui } from "tamagui";

/** The UI kit's configuration: its tokens and the "light" and "dark" themes. */
export const kitConfig = createTamagui(defaultConfig);
export type KitConfig = typeof kitConfig;
