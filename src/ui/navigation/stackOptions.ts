import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

/** The four tab stacks: no header, "#FAFAFA" cards, pushed screens sliding up on iOS and as Android cards elsewhere. */
export const tabStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: '#FAFAFA' },
  ...(Platform.OS === 'ios' ? { presentation: 'modal' } : { presentation: 'card', ...TransitionPresets.DefaultTransition }),
};

export const orientationStackOptions: StackNavigationOptions = { headerShown: false };
