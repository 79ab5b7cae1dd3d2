import { StyleSheet, View } from 'react-native';

import { analyticEvents, logEvent, setUserProps } from '../../analytics';
import { t } from '../../i18n';
import { countries } from '../../i18n/countries';
import { languages } from '../../i18n/languages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateCountry, updateLanguage, updateOnboardStatus } from '../../state/userSlice';
import { FeatureList } from './FeatureList';
import { OptionPicker } from './OptionPicker';
import { OrientationPager } from './OrientationPager';
import { OrientationSlide } from './OrientationSlide';

const backgrounds = [
  require('../../assets/images/orientation/orientation1.jpg'),
  require('../../assets/images/orientation/orientation2.jpg'),
  require('../../assets/images/orientation/orientation3.jpg'),
];

export const slideTexts = [
  'A fun and independent way of travel for the modern traveler',
  'Hello there!\nWelcome to Sri Lanka. My name is Mivu.\nI’ll be your guide and travel partner throughout your stay here. Tell me a bit about yourself below, and we are good to go…',
  'Create your most wanderlustful travel experiences in Sri Lanka, with Mivu',
] as const;

/** The first-launch orientation: three slides, the language and country choice, and "Get Started". */
export function OrientationScreen() {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.user.language);
  const country = useAppSelector((state) => state.user.country);

  const chooseLanguage = (id: string) => {
    logEvent(analyticEvents.select_language, { value: id });
    dispatch(updateLanguage(id));
  };
  const chooseCountry = (id: string) => {
    logEvent(analyticEvents.select_country, { country: id });
    dispatch(updateCountry(id));
  };
  const finish = () => {
    setUserProps({ language, country });
    dispatch(updateOnboardStatus(true));
  };

  const slides = [
    <OrientationSlide key="welcome" background={backgrounds[0]} description={slideTexts[0]} />,
    <OrientationSlide key="choices" background={backgrounds[1]} description={slideTexts[1]}>
      <View style={styles.pickers}>
        <OptionPicker
          data={languages}
          title="Select Language"
          selectedValue={language}
          onValueChange={chooseLanguage}
          pickerTextStyle={styles.pickerText}
        />
        <OptionPicker
          data={countries}
          title="Select Country"
          selectedValue={country}
          onValueChange={chooseCountry}
          pickerTextStyle={styles.pickerText}
        />
      </View>
    </OrientationSlide>,
    <OrientationSlide key="features" background={backgrounds[2]} description={slideTexts[2]}>
      <FeatureList />
    </OrientationSlide>,
  ];

  return <OrientationPager slides={slides} lastScreenBtn={finish} lastScreenBtnText={t('get_started')} />;
}

const styles = StyleSheet.create({
  pickers: { marginTop: 12, alignItems: 'center' },
  pickerText: { fontFamily: 'Exo2-Regular' },
});
