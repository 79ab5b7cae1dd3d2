import { ScreenContainer, AppText } from '../../ui/controls';

/** Placeholder until the screen is written. */
export function OrientationScreen() {
  return (
    <ScreenContainer>
      <AppText label="OrientationScreen" />
    </ScreenContainer>
  );
}
