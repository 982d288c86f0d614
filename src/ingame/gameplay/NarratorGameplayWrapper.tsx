import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../app/logger';
import type { GameNode, MediaFileReference } from '../../game/model';
import { AppHeader, type AppHeaderProps } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { textSize } from '../../ui/responsive';
import { Button, HintIcon, SkipNodeIcon, Text } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { Media } from '../media';

export type NarratorGameplayWrapperProps = {
  children?: React.ReactNode;
  /**
   * Without it the picture is left out and the caption stands alone.
   */
  avatarMedia?: MediaFileReference;
  /** The screen's own props: navigation and route (its parameters carry the node). */
  props: {
    navigation?: AppHeaderProps['navigation'];
    /**
     * Each level is optional: a missing route, params or node reads as a node with neither skip
     * nor cheats.
     */
    route?: { params?: { node?: GameNode } };
  };
};

/**
 * A translation that is not a string becomes empty text, so Text and Button titles are handed
 * nothing but strings.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** The frame of every gameplay view: header, narrator, the view, and the hint and skip row. */
export function NarratorGameplayWrapper({ children, avatarMedia, props }: NarratorGameplayWrapperProps) {
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const node = props.route?.params?.node;
  const hasSkip = !!node?.skip;
  const hasCheats = !!node?.cheats;

  return (
    <View style={styles.page} testID="narrator-gameplay">
      <ImageBackground
        source={background}
        imageStyle={backgroundImageStyle}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <AppHeader navigation={props.navigation} inGame />
      <View style={styles.body}>
        <View style={styles.narrator}>
          {avatarMedia ? (
            <Media.Image
              media={avatarMedia}
              containerStyle={styles.avatarBox}
              style={styles.avatar}
              testID="gameplay-avatar"
            />
          ) : null}
        </View>
        <Text style={[styles.caption, { fontSize: textSize(18) }]}>
          {shown(t('APP.GAME.GAMEPLAYS.TRAVELLER'))}
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {children}
        </ScrollView>
      </View>
      {hasSkip || hasCheats ? (
        <View style={styles.actions}>
          {hasCheats ? (
            <Button
              type="clear"
              title={shown(t('APP.GAME.GAMEPLAYS.NEED-A-HINT'))}
              icon={<HintIcon />}
              titleStyle={styles.actionTitle}
              onPress={() => logger.warning('To be impletented')}
              testID="gameplay-hint"
            />
          ) : null}
          {hasSkip ? (
            <Button
              type="clear"
              title={shown(t('APP.GAME.GAMEPLAYS.SKIP-NDOE'))}
              icon={<SkipNodeIcon />}
              iconRight
              titleStyle={styles.actionTitle}
              onPress={() => logger.warning('To be implemented')}
              testID="gameplay-skip"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  // The picture's area shrinks to nothing on a short window; the caption, outside it, keeps its
  // lines and pushes the question down rather than running under it.
  narrator: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  // the picture takes the area's height left over by the caption, square and centred
  avatarBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', minHeight: 0 },
  avatar: { height: '100%', aspectRatio: 1 },
  caption: { color: '#000', fontSize: 18, textAlign: 'center' },
  // longhands: the web's scroll view sets its own flexGrow, which beats a `flex` shorthand
  scroll: { flexGrow: 4, flexShrink: 1, flexBasis: 0 },
  scrollContent: { flexGrow: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  actionTitle: { color: '#000' },
});
