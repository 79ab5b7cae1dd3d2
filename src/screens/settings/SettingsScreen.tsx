import { ScreenContainer, AppText } from '../../ui/controls';

/** Placeholder until the screen is written. */
export function Settings() {
  return (
    <ScreenContainer>
      <AppText label="Settings" />
    </ScreenContainer>
  );
}
