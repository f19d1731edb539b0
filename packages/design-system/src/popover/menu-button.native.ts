import { UIManager } from "react-native";

/** Whether this build's native views include the app's menu button. */
export const isQvMenuButtonAvailable: boolean = UIManager.hasViewManagerConfig?.("QvMenuButton") === true;
