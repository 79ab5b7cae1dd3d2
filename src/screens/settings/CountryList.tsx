import { ScreenContainer, AppText } from '../../ui/controls';

/** Placeholder until the screen is written. */
export function CountryList() {
  return (
    <ScreenContainer>
      <AppText label="CountryList" />
    </ScreenContainer>
  );
}
