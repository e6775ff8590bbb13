import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

// Placeholder until the custom tab bar lands.
export default function TabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}
