import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { countries } from '../../i18n/countries';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateCountry } from '../../state/userSlice';
import { ScreenHeader, SimpleList } from '../../ui/controls';
import type { SettingsStackParamList } from '../../ui/navigation/types';
import { SettingsListRow } from './SettingsListRow';

/** Every country; a tap stores a new home country and goes back. No analytics event is sent from here. */
export function CountryList({ navigation }: StackScreenProps<SettingsStackParamList, 'CountryList'>) {
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.user.country);

  const choose = (id: string) => {
    if (id !== country) dispatch(updateCountry(id));
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('country')} onBackPress={() => navigation.goBack()} />
      <SimpleList
        items={countries}
        style={styles.list}
        renderItem={(option) => <SettingsListRow item={option.id} label1={option.label} label2="" onPress={choose} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
