import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Loading } from '../../ui/kit';

import { WebView } from '../../platform/webView';
import { AppHeader } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { useI18n } from '../../ui/useI18n';
import type { AppDrawerParamList } from '../navigation/routes';
import { aboutLanguage, aboutLogo, aboutPageSource } from './aboutPages';

type Props = DrawerScreenProps<AppDrawerParamList, 'About'>;

function Logo({ language }: { language: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.logoArea}>
      <Image
        testID="about-logo"
        source={aboutLogo(language)}
        resizeMode="contain"
        style={styles.logo}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <Loading style={styles.spinner} size="large" color="#0000ff" /> : null}
    </View>
  );
}

export function AboutView({ navigation }: Props) {
  const { t, i18n } = useI18n();
  const background = useResponsiveBackground();
  const language = i18n.language;
  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} headerTitle={t('APP.HEADER.ABOUT')} />
      <View style={styles.web}>
        {/* a fresh page per language */}
        <WebView key={aboutLanguage(language)} testID="about-page" source={aboutPageSource(language)} />
      </View>
      <Logo key={aboutLanguage(language)} language={language} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  web: { flex: 1, margin: 16, backgroundColor: 'transparent', overflow: 'hidden' },
  logoArea: { height: 100, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  logo: { width: 300, height: 300, maxHeight: 100 },
  spinner: { position: 'absolute' },
});
