// The web build scrolls lanes with the platform's own lists; phones use the gesture system's, so a lane inside a pager keeps its swipes.
export { FlatList as LaneFlatList, ScrollView as LaneScrollView } from "react-native";
