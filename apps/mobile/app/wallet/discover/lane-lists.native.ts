export { FlatList as LaneFlatList, ScrollView as LaneScrollView } from "react-native-gesture-handler";
