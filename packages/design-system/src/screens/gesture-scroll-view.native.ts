import { ScrollView } from "react-native-gesture-handler";

/** On a phone the scroll view joins the gesture handler, so sheets and swipes nest with it. */
export const GestureScrollView = ScrollView;
