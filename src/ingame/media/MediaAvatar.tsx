/*
 * Shows a picture in a fixed square or circular frame. The reference is resolved to a file, then
 * to a url; until there is one, the title takes the picture's place, or the frame stays empty. The
 * frame keeps its size throughout, so the layout does not jump when the picture arrives.
 */
import React from 'react';
import {
  Image as NativeImage,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MediaFileReference } from '../../game/model';
import { useFileUrl } from './useFileUrl';
import { useMedia } from './useMedia';

const SIZES = { small: 34, medium: 50, large: 75, xlarge: 150 } as const;

export interface MediaAvatarProps {
  media?: MediaFileReference | null;
  /**
   * Either a named size or a side length in layout units.
   */
  size?: keyof typeof SIZES | number;
  rounded?: boolean;
  /** Letters shown while there is no picture. */
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A round or square avatar picture; it has no picture until the file is found. */
export function MediaAvatar({
  media,
  size = 'small',
  rounded,
  title,
  containerStyle,
  avatarStyle,
  onPress,
  testID,
}: MediaAvatarProps) {
  const file = useMedia(media);
  const url = useFileUrl(file?.path);
  // All proportions follow from the side: 'medium' gives 50, so a rounded frame has radius 25 and
  // the title a font size of about 16.7.
  const side = typeof size === 'number' ? size : SIZES[size];
  const frame: ViewStyle = {
    width: side,
    height: side,
    borderRadius: rounded ? side / 2 : 0,
  };
  const content = url ? (
    <NativeImage source={{ uri: url }} style={[styles.fill, avatarStyle]} testID="media-avatar-picture" />
  ) : title ? (
    <Text style={[styles.title, { fontSize: side / 3 }]}>{title}</Text>
  ) : null;
  // Later entries win, so containerStyle can override the computed size and radius.
  const box = [styles.frame, frame, containerStyle];
  // Without a handler a plain View is used, so the avatar does not take touches itself.
  if (onPress) {
    return (
      <Pressable style={box} onPress={onPress} testID={testID}>
        {content}
      </Pressable>
    );
  }
  return (
    <View style={box} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#bdbdbd' },
  fill: { width: '100%', height: '100%' },
  title: { color: '#ffffff' },
});
