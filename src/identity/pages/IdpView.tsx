/*
 * Draws the sign-in page and starts the requests it depends on. The tenant code from the route
 * fetches the app tenant, and the stored tenant's id then fetches the configuration with the
 * credential providers. A login handed up by the provider buttons is dispatched to the store,
 * whose error and loading state come back as an alert and a waiting overlay. While off line the
 * page shows only a notice, the logos and a background, but its effects keep running. Changing the
 * language also changes the app theme.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { appTenantActions, selectNetIsConnected, selectTenant, themeActions } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { Button, Divider, Overlay, showAlert, Loading } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { defaultThemeEl, defaultThemeEN } from '../../ui/themes';
import { useI18n } from '../../ui/useI18n';
import type { ExternalLogin } from '../model';
import { configurationActions, loginExternalActions, selectExternalLoginIsLoading } from '../slices';
import { LoginProvidersComponent } from './LoginProvidersComponent';
import { Logo } from './Logo';
import type { ServiceScreenProps } from './routes';
import { idpViewStyle as styles } from './styles';

/**
 * The paths are written out in full because the bundler resolves image requires at build time and
 * can't follow a path put together at run time.
 */
const languageLogos = {
  en: require('../../assets/img/logol_en.png'),
  el: require('../../assets/img/logol_el.png'),
};

/**
 * Restored state may hold only part of this branch, so each step down to the error tolerates a
 * missing value.
 */
const selectExternalLoginError = (state: RootState) => state.module.idp.loginExternal?.http?.error;

/**
 * Only the exact code 'en' gives the English picture; everything else falls back to Greek, so
 * 'en-US' would give 'el'.
 */
const logoCode = (language: string) => (language === 'en' ? 'en' : 'el');

// Keyed by its picture, so a new picture spins again until it has loaded.
function LanguageLogo({ code }: { code: 'en' | 'el' }) {
  // Starts as true on each mount, which is what makes the key at the call sites work. It ends with
  // onLoadEnd, which fires after a failed load too, so a missing picture can't leave the spinner
  // turning.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.footer}>
      <Image
        source={languageLogos[code]}
        style={styles.footerLogo}
        resizeMode="contain"
        onLoadEnd={() => setLoading(false)}
        testID={`language-logo-${code}`}
      />
      {loading && <Loading size="large" style={styles.footerSpinner} />}
    </View>
  );
}

function LanguageButtons() {
  const { i18n } = useI18n();
  const dispatch = useDispatch();
  const current = i18n.language;
  const choose = useCallback(
    (code: 'en' | 'el') => {
      // The theme follows only after the language has changed, so the store never announces the
      // new theme ahead of its texts.
      void i18n.changeLanguage(code).then(() => {
        dispatch(themeActions.set(code === 'en' ? defaultThemeEN : defaultThemeEl));
      });
    },
    [i18n, dispatch],
  );
  return (
    <View style={styles.languageRow}>
      <Button
        type="clear"
        title="En"
        titleStyle={styles.languageTitle}
        disabledTitleStyle={styles.languageCurrent}
        disabled={current === 'en'}
        onPress={() => choose('en')}
        testID="language-en"
      />
      <Divider orientation="vertical" color="#000" width={1} style={styles.languageDivider} />
      <Button
        type="clear"
        title="El"
        titleStyle={styles.languageTitle}
        disabledTitleStyle={styles.languageCurrent}
        disabled={current === 'el'}
        onPress={() => choose('el')}
        testID="language-el"
      />
    </View>
  );
}

/** The sign-in page: the tenant's credential providers, or a notice while off line. */
export function IdpView({ route }: Pick<ServiceScreenProps<'Idp'>, 'route'>) {
  const { t, i18n } = useI18n();
  const dispatch = useDispatch();
  const background = useResponsiveBackground();
  const appTenant = useSelector(selectTenant);
  const isConnected = useSelector(selectNetIsConnected);
  const error = useSelector(selectExternalLoginError);
  const loading = useSelector(selectExternalLoginIsLoading);
  const tenantCode = route.params?.tenantCode;
  const tenantRecord = appTenant?.data;

  useEffect(() => {
    if (tenantCode) dispatch(appTenantActions.getSingle(tenantCode));
  }, [tenantCode, dispatch]);

  // whenever the stored app tenant changes (not on its request status alone)
  useEffect(() => {
    // Only undefined, null and an empty string count as no id, so a numeric 0 would still be
    // looked up.
    const id = tenantRecord?.id;
    if (id !== undefined && id !== null && id !== '') dispatch(configurationActions.configuration(id));
  }, [tenantRecord, dispatch]);

  // Depends on the error object itself: rendering again with the same error stays silent, while a
  // new failure alerts again even if its status is the same. An error already stored when the page
  // mounts alerts at once.
  useEffect(() => {
    if (error) showAlert('Error logging in', undefined, [{ text: 'OK' }]);
  }, [error]);

  const onUserLoggedIn = useCallback(
    (login: ExternalLogin) => {
      dispatch(loginExternalActions.login(login));
    },
    [dispatch],
  );

  logger.info('reasponsive BG', background);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. It also means tenant and configuration are fetched while off line, so the
  // providers can be drawn as soon as the connection is back.
  if (!isConnected) {
    return (
      <View style={styles.page} testID="idp-offline">
        <ImageBackground
          source={background}
          imageStyle={backgroundImageStyle}
          style={styles.background}
          resizeMode="cover"
        >
          <View style={styles.welcome}>
            <Logo width={300} height={250} />
            <Text style={styles.welcomeText}>Welcome to Quorvelan.VX</Text>
            <Text style={styles.offlineText}>{t('APP.INTERNET.INTERNET-REQUIRED')}</Text>
          </View>
          <LanguageLogo key={logoCode(i18n.language)} code={logoCode(i18n.language)} />
        </ImageBackground>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="idp-view">
      <ImageBackground
        source={background}
        imageStyle={backgroundImageStyle}
        style={styles.background}
        resizeMode="cover"
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <LanguageButtons />
          <Logo width={300} height={250} />
          <View style={styles.providers}>
            <LoginProvidersComponent onUserLoggedIn={onUserLoggedIn} />
          </View>
        </ScrollView>
        <LanguageLogo key={logoCode(i18n.language)} code={logoCode(i18n.language)} />
      </ImageBackground>
      <Overlay isVisible={loading} label={t('APP.ACCESSIBILITY.LOADING') ?? undefined}>
        <View style={styles.overlay} testID="idp-waiting">
          <Loading size="large" />
        </View>
      </Overlay>
    </View>
  );
}
