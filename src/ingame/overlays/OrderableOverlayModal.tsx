/*
 * Draws a modal dialog from a list of section names, so that callers choose both what appears and
 * in which sequence. The list is split in two: the button group is pinned under a scrolling body
 * that holds the other sections, and one draw function renders either part. Visibility joins the
 * caller's isVisible with a local hidden flag, which a button sets before it calls back. The flag
 * is cleared when the caller turns isVisible off, so a caller that wants to show the modal again
 * has to pass false in between.
 */
import React, { isValidElement, useMemo, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MediaFileReference } from '../../game/model';
import { useWindow } from '../../platform/screen';
import { Button, Icon, Overlay, Text, type OverlayProps } from '../../ui/kit';
import { responsive } from '../../ui/responsive';
import { useI18n } from '../../ui/useI18n';
import { Media, useLibraryPictureTexts, usePictureName } from '../media';
import { OverlayReward } from './OverlayReward';
import { ArrowRightIcon } from './pictures';
import type { OverlayRewardRecord } from './types';

export type OverlaySection = 'icon' | 'title' | 'description' | 'rewards' | 'hint' | 'buttonGroup';

export const DEFAULT_OVERLAY_ORDER: readonly OverlaySection[] = [
  'icon',
  'title',
  'description',
  'rewards',
  'hint',
  'buttonGroup',
];

export type OrderableOverlayModalProps = Partial<Omit<OverlayProps, 'children'>> & {
  /**
   * Plain strings are accepted, and a name that draw does not know renders nothing. Leaving out
   * 'buttonGroup' drops the buttons even when buttonTitle is set.
   */
  order?: readonly string[];
  isVisible?: boolean;
  /** An icon by name, drawn large in a translucent brown. */
  icon?: string;
  avatarMedia?: MediaFileReference;
  /** One of the app's pictures: a bundled image, or a drawing. */
  imageSource?: ImageSourcePropType | React.ReactElement;
  title?: string;
  description?: string;
  hint?: string;
  rewards?: OverlayRewardRecord[];
  buttonTitle?: string;
  onPress?: () => void;
  buttonCancelTitle?: string;
  onCancel?: () => void;
  onBackdropPress?: () => void;
  testID?: string;
};

/** A modal whose sections are drawn in the order the caller gives; each button closes it first. */
export function OrderableOverlayModal({
  order,
  isVisible = false,
  icon,
  avatarMedia,
  imageSource,
  title,
  description,
  hint,
  rewards,
  buttonTitle,
  onPress,
  buttonCancelTitle,
  onCancel,
  onBackdropPress,
  testID = 'orderable-overlay',
  ...overlayProps
}: OrderableOverlayModalProps) {
  const { t } = useI18n();
  const window = useWindow();
  const pictureName = usePictureName();
  const pictureTexts = useLibraryPictureTexts();
  // Lets a button close the modal without waiting for the caller to change isVisible.
  const [hidden, setHidden] = useState(false);
  // a button hides the modal at once; the caller hiding it clears that
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Setting state during render is allowed here because the condition turns false on the repeated
  // pass: wasVisible then equals isVisible. For example, after a press hidden is true; isVisible
  // going from true to false resets it, and the next true shows the modal again. Without the guard
  // the render would loop.
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (!isVisible) setHidden(false);
  }
  const sections = useMemo(() => order ?? DEFAULT_OVERLAY_ORDER, [order]);
  // An empty list counts as no rewards, which drops both the heading and the fixed box height
  // chosen below.
  const hasRewards = !!rewards && rewards.length > 0;

  // Builds the handler for a button. Hiding comes first and does not depend on the callback, so a
  // button without one still closes the modal.
  const press = (then?: () => void) => () => {
    setHidden(true);
    then?.();
  };

  const button = (label: string, onButton: (() => void) | undefined, id: string) => (
    <Button
      title={label}
      icon={<ArrowRightIcon />}
      iconRight
      color="#000"
      titleStyle={styles.buttonTitle}
      onPress={press(onButton)}
      testID={id}
    />
  );

  // Returns the content of one section, or null when its data is missing. Title, description and
  // hint are drawn even when their text is undefined, which leaves an empty element in the layout.
  const draw = (section: string): React.ReactNode => {
    switch (section) {
      case 'icon':
        // The first source present wins: a named icon, then the avatar, then imageSource. Giving
        // several draws only one.
        if (icon)
          return (
            <Icon
              type="font-awesome-5"
              name={icon}
              size={responsive.fontSize(160)}
              color="rgba(100,75,0,0.5)"
            />
          );
        if (avatarMedia)
          return (
            <Media.Image
              media={avatarMedia}
              style={styles.avatar}
              accessibilityLabel={pictureName(pictureTexts(avatarMedia), 0, 1)}
              testID="overlay-avatar"
            />
          );
        if (imageSource) {
          // A drawing is a React element and goes into a sized View as it is; anything else is
          // handed to Image as a source. Image cannot take an element, so this test has to come
          // first.
          if (isValidElement(imageSource)) return <View style={styles.picture}>{imageSource}</View>;
          return (
            <Image source={imageSource as ImageSourcePropType} resizeMode="contain" style={styles.picture} />
          );
        }
        return null;
      case 'title':
        return <Text style={[styles.title, { fontSize: responsive.fontSize(16) }]}>{title}</Text>;
      case 'description':
        // The text gets at most a tenth of the window height, 80 of 800, and scrolls beyond that.
        return (
          <ScrollView style={{ maxHeight: window.height / 10 }}>
            <Text style={styles.centred}>{description}</Text>
          </ScrollView>
        );
      case 'hint':
        return (
          <ScrollView style={{ maxHeight: window.height / 10 }}>
            <Text style={styles.centred} testID="overlay-hint">
              {hint}
            </Text>
          </ScrollView>
        );
      case 'rewards':
        if (!hasRewards) return null;
        return (
          <View testID="overlay-rewards">
            <Text style={[styles.title, styles.centred]}>{t('APP.GAME.SUCCESS-OVERLAY.YOU-WON')}</Text>
            <ScrollView style={styles.rewards}>
              {rewards!.map((reward, index) => (
                <OverlayReward key={index} count={reward.count} name={reward.name} image={reward.image} />
              ))}
            </ScrollView>
          </View>
        );
      case 'buttonGroup':
        // With a cancel title the buttons share a row, cancel first. Without one, the single
        // button stands alone, or nothing is drawn when it has no title either.
        if (buttonCancelTitle) {
          return (
            <View style={styles.buttonRow}>
              {button(buttonCancelTitle, onCancel, 'overlay-cancel')}
              {buttonTitle ? button(buttonTitle, onPress, 'overlay-button') : null}
            </View>
          );
        }
        return buttonTitle ? button(buttonTitle, onPress, 'overlay-button') : null;
      default:
        return null;
    }
  };

  // never taller than the window: what does not fit scrolls, the buttons stay below it in view
  const fits = window.height * 0.9;
  // With rewards the box has a fixed height, 640 in a window 800 high. Otherwise it grows from 400
  // up to 720 there; in a window 400 high both limits become 360, since the minimum is capped by
  // what fits.
  const boxSize: StyleProp<ViewStyle> = hasRewards
    ? { width: window.width * 0.9, height: window.height * 0.8 }
    : { width: window.width * 0.9, minHeight: Math.min(400, fits), maxHeight: fits };
  // The button group is taken out of the body, so its place in the order has no effect: it ends up
  // below the scrolling part.
  const body = sections.filter((section) => section !== 'buttonGroup');

  // The caller's extra overlay props are spread first, so the ones set here win. A press on the
  // backdrop is only reported: it does not set hidden, and closing is then up to the caller.
  return (
    <Overlay
      {...overlayProps}
      isVisible={isVisible && !hidden}
      onBackdropPress={() => onBackdropPress?.()}
      overlayStyle={[styles.box, boxSize]}
      backdropStyle={styles.backdrop}
      testID={testID}
      label={title}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {body.map((section, index) => (
          <React.Fragment key={`${index}-${section}`}>{draw(section)}</React.Fragment>
        ))}
      </ScrollView>
      {sections.includes('buttonGroup') && draw('buttonGroup')}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 10, maxWidth: '100%', justifyContent: 'space-between' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  body: { flexShrink: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'space-between' },
  avatar: { width: '100%', height: 160 },
  picture: { flex: 1, minHeight: 160, width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center', color: '#000' },
  centred: { textAlign: 'center', color: '#000' },
  rewards: {
    maxHeight: 200,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#000',
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 5,
    borderColor: '#000',
  },
  buttonTitle: { color: '#fff' },
});
