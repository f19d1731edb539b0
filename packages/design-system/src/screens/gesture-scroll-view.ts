import { ScrollView } from "react-native";

/** The scroll view that takes part in gesture handling; the web build's own scroll view is one. */
export const GestureScrollView = ScrollView;
