import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticEvents, flushAnalytics, logEvent } from '../../analytics';
import { setLanguage, t } from '../../i18n';
import { languages } from '../../i18n/languages';
import { restartApp } from '../../platform/restarter';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateLanguage } from '../../state/userSlice';
import { AppAlert } from '../../ui/AppAlert';
import { ScreenHeader, SimpleList } from '../../ui/controls';
import type { SettingsStackParamList } from '../../ui/navigation/types';
import { SettingsListRow } from './SettingsListRow';

export const RESTART_DELAY_MS = 500;

/** The languages on offer; a confirmed new one is stored and the app restarts in it. */
export function LanguageList({ navigation }: StackScreenProps<SettingsStackParamList, 'LanguageList'>) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.user.language);
  const [languageWhenShown] = useState(language);
  const restartScheduled = useRef(false);

  useEffect(() => {
    if (language === languageWhenShown || restartScheduled.current) return;
    restartScheduled.current = true;
    // Not cancelled when the screen closes: the new language needs a fresh start either way.
    setTimeout(restartApp, RESTART_DELAY_MS);
  }, [language, languageWhenShown]);

  const apply = (chosen: string) => {
    if (chosen === language) return;
    dispatch(updateLanguage(chosen));
    setLanguage(chosen);
    logEvent(analyticEvents.select_language, { value: chosen });
    // The restart would drop whatever still waits in the analytics queue.
    void flushAnalytics();
  };

  const confirm = (chosen: string) =>
    AppAlert({
      message: t('change_language_alert'),
      cancelText: t('cancel'),
      OKText: t('ok'),
      onOkPress: () => apply(chosen),
    });

  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('language')} onBackPress={() => navigation.goBack()} />
      <SimpleList
        items={languages}
        style={styles.list}
        renderItem={(option) => (
          <SettingsListRow item={option.id} label1={option.nativeLabel} label2={option.label} onPress={confirm} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
