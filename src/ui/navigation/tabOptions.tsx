import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

import { t, type StringKey } from '../../i18n';
import { Entypo, FontAwesome, MaterialCommunityIcons } from '../icons';
import type { MainTabName } from './types';

interface TabIconProps {
  color: string;
  size: number;
}

const tabs: Record<MainTabName, { title: StringKey; icon: (props: TabIconProps) => ReactNode }> = {
  Destinations: { title: 'destinations', icon: ({ color, size }) => <Entypo name="location-pin" color={color} size={size} /> },
  Search: { title: 'discover', icon: ({ color, size }) => <FontAwesome name="search" color={color} size={size} /> },
  MessageNav: { title: 'ask_mivu', icon: ({ color, size }) => <MaterialCommunityIcons name="message-text" color={color} size={size} /> },
  Settings: { title: 'settings', icon: ({ color, size }) => <FontAwesome name="gears" color={color} size={size} /> },
};

export const tabBarColours = { active: '#4A4A4A', inactive: '#BBBBBB' } as const;

/** A tab's title, label and icon, read from the string table when the tab bar draws. */
export function tabOptions(tab: MainTabName): () => BottomTabNavigationOptions {
  const { title, icon } = tabs[tab];
  return () => ({ title: t(title), tabBarAccessibilityLabel: t(title), tabBarIcon: icon });
}
