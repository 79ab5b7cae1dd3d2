import { StyleSheet } from 'react-native';

/** Colours of the place screens, shared by the list, the cards and the detail panel. */
export const palette = {
  accent: '#1E9BD7',
  accentDeep: '#137BB0',
  playerBar: '#2EA3DB',
  ink: '#26323D',
  inkSoft: '#5D6B78',
  muted: '#8C98A4',
  ground: '#FAFAFA',
  card: '#FFFFFF',
  separator: '#E6EAEE',
  placeholder: '#DCE2E8',
  imageGround: '#D5DCE3',
  white: '#FFFFFF',
} as const;

/** A soft raised look for cards and floating buttons. */
export const raised = {
  shadowColor: '#0B2A3C',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/** The frame of a place card, which its loading placeholder shares so both keep the same proportions. */
export const cardFrame = {
  flexDirection: 'row',
  aspectRatio: 2.5,
  marginHorizontal: 12,
  marginVertical: 6,
  padding: 8,
  borderRadius: 14,
  backgroundColor: palette.card,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: palette.separator,
} as const;
