import { ScreenContainer, AppText } from '../../ui/controls';

/** Placeholder until the screen is written. */
export function LanguageList() {
  return (
    <ScreenContainer>
      <AppText label="LanguageList" />
    </ScreenContainer>
  );
}
