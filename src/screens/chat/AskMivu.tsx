import { ScreenContainer, AppText } from '../../ui/controls';

/** Placeholder until the screen is written. */
export function AskMivu() {
  return (
    <ScreenContainer>
      <AppText label="AskMivu" />
    </ScreenContainer>
  );
}
