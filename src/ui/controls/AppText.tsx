import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { getScaledNumber } from '../scaling';

const DEFAULT_SIZE = 13;

export interface AppTextProps extends Omit<TextProps, 'style' | 'children'> {
  label?: string | number;
  style?: StyleProp<TextStyle>;
  /** Design font size; 13 when not given or 0. */
  size?: number;
}

/** Text whose size is always the font-scaled `size`, whatever `style` says. */
export function AppText({ label, style, size, ...textProps }: AppTextProps) {
  return (
    <Text {...textProps} style={[style, { fontSize: getScaledNumber(size || DEFAULT_SIZE) }]}>
      {label}
    </Text>
  );
}
