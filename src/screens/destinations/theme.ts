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
