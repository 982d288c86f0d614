/*
 * Shows the settings page: the app version, a language picker and a list of preference switches.
 * The switches read the preferences record from the store, and each change dispatches a new
 * record, which comes back through the selector to move the switch. The language takes another
 * path: the choice goes to i18n, and `useThemeFollowsLanguage` returns the new language to the
 * picker and sets the matching theme.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useCallback } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { appConfig } from '../../app/config';
import { userPreferencesActions, userPreferencesSelector, type UserPreferences } from '../../game/slices';
import { device } from '../../platform/device';
import { AppHeader } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { Switch } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { useThemeFollowsLanguage } from '../navigation/language';
import type { AppDrawerParamList } from '../navigation/routes';
import { DropDownPicker } from './DropDownPicker';

type Props = DrawerScreenProps<AppDrawerParamList, 'Settings'>;

type PreferenceKey = keyof UserPreferences;

// Offered only while the build is not for production.
const DEVELOPMENT_SWITCHES: { key: PreferenceKey; label: string }[] = [
  { key: 'enableGeofences', label: 'APP.SETTINGS-VIEW.ENABLE-GEOFENCES' },
  { key: 'showPoiRadius', label: 'APP.SETTINGS-VIEW.ENABLE-POI-RADIUS' },
  { key: 'showAllPoisOnMap', label: 'APP.SETTINGS-VIEW.ENABLE-SHOW-ALL-POIS' },
];

/**
 * One labelled switch without state of its own: it moves only when the caller passes a new
 * `value`. The label is also the accessibility label, so the switch can be found by the text
 * beside it.
 */
function PreferenceRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch value={value} onValueChange={onValueChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

export function SettingsView({ navigation }: Props) {
  const { t, i18n } = useI18n();
  const language = useThemeFollowsLanguage();
  const dispatch = useDispatch();
  const preferences = useSelector(userPreferencesSelector);
  const background = useResponsiveBackground();

  // `set` replaces the whole record, so the other preferences are spread in first. `preferences`
  // has to stay a dependency: with geofences switched on and then the radius, a stale record would
  // send the second change without the first and switch geofences off again.
  const change = useCallback(
    (key: PreferenceKey) => (value: boolean) =>
      dispatch(userPreferencesActions.set({ ...preferences, [key]: value })),
    [dispatch, preferences],
  );

  // Not stored: the next start takes the device's language again.
  const chooseLanguage = useCallback((code: string) => void i18n.changeLanguage(code), [i18n]);

  // One switch in production, four otherwise. The keys also form the test ids, such as
  // `settings-showPoiRadius`.
  const shown: { key: PreferenceKey; label: string }[] = [
    { key: 'dynamicInstanceMediaLoading', label: 'APP.SETTINGS-VIEW.DYNAMIC-GAME-LOADING' },
    ...(appConfig.production ? [] : DEVELOPMENT_SWITCHES),
  ];

  // A version the device does not report leaves the text after the colon empty, and a preference
  // missing from the record shows as off.
  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} headerTitle={t('APP.HEADER.SETTINGS')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.version} testID="settings-version">
          {`${t('APP.SETTINGS-VIEW.APP-VERSION')}: ${device.applicationVersion() ?? ''}`}
        </Text>
        <DropDownPicker
          testID="settings-language"
          value={language}
          onChange={chooseLanguage}
          items={[
            { label: t('APP.SETTINGS-VIEW.GREEK') ?? '', value: 'el' },
            { label: t('APP.SETTINGS-VIEW.ENGLISH') ?? '', value: 'en' },
          ]}
        />
        {shown.map(({ key, label }) => (
          <PreferenceRow
            key={key}
            testID={`settings-${key}`}
            label={t(label) ?? ''}
            value={!!preferences?.[key]}
            onValueChange={change(key)}
          />
        ))}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  content: { padding: 16 },
  version: { marginBottom: 12, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  rowLabel: { flex: 1, marginRight: 12, fontSize: 15 },
});
