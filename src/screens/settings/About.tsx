import { ScreenContainer, AppText } from '../../ui/controls';

/** Placeholder until the screen is written. */
export function About() {
  return (
    <ScreenContainer>
      <AppText label="About" />
    </ScreenContainer>
  );
}
