/*
 * Renders a narration's content as paragraphs above a horizontal row of slides with dots, and
 * shows its pictures in a full-size viewer. The content is split once per narration into texts and
 * slides; the slides feed the row and the dots, and the pictures among them feed the viewer.
 * Scrolling only moves the active dot. A press is settled by the item's type: a picture opens the
 * viewer at its own index, a model goes to the parent through a callback, and a video slide has no
 * press. One index serves both row and viewer because the split puts pictures first.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { ContentType, type ContentItem, type MediaFileReference, type Narration } from '../../game/model';
import { screen } from '../../platform/screen';
import { CloseIcon, Modal } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { Media, useMedia, usePictureName } from '../media';
import { bottomSheetStyles } from './bottomSheetStyles';
import { SLIDE_WIDTH, SLIDER_WIDTH } from './sheetLayout';
import { SpherePicture } from './SpherePicture';
import { TextDialogueItem } from './TextDialog';

const styles = bottomSheetStyles.contentCarousel;
const itemStyles = bottomSheetStyles.carouselItem;

// the videos' 1600 by 900 frame, scaled to the slide so that the full-screen button stays on it
const SLIDE_VIDEO_HEIGHT = (SLIDE_WIDTH * 900) / 1600;

// The browser's scroll view does not snap to an interval: CSS scroll snapping stands in, each slide
// settling centred, where the phone's interval puts it.
const onWeb = screen.os === 'web';
const webSnapList = (onWeb ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const webSnapSlide = (onWeb ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * Either field is enough. An empty record counts as no file, so a model with such a preview gets
 * the sphere instead of a blank picture.
 */
const hasReference = (file: MediaFileReference | undefined) => !!file && (!!file.id || !!file.fileName);

/** Text paragraphs first, then the slides: pictures, then 3D models, then videos, each in content order. */
export function splitContent(content: readonly (ContentItem | undefined)[] | undefined) {
  // Gaps in the content are dropped before anything is counted, so slide indexes and dots stand
  // for real items only.
  const items = (content ?? []).filter((c): c is ContentItem => !!c);
  const ofType = (type: ContentType) => items.filter((c) => c.type === type);
  // Video a, Text b, Media c, Model3D d gives texts [b] and slides [c, d, a]. Pictures must stay
  // first, since a slide's index is also used as its place in the viewer. An item of another type
  // lands in neither list.
  return {
    texts: ofType(ContentType.Text),
    slides: [...ofType(ContentType.Media), ...ofType(ContentType.Model3D), ...ofType(ContentType.Video)],
  };
}

export interface CarouselItemProps {
  item?: ContentItem;
  index: number;
  /** What a reader hears for the slide. */
  name?: string;
  /**
   * Gets the path the slide's media resolved to, undefined while there is none. ContentCarousel
   * ignores it and works from the item, so a press counts before the media is resolved.
   */
  onPathSelected: (path: string | undefined) => void;
}

export function CarouselItem({ item, index, name, onPathSelected }: CarouselItemProps) {
  // Both hooks run before the return for a missing item: React needs the same hooks in the same
  // order at each render.
  const resolved = useMedia(item?.mediaFile);
  const [fullscreen, setFullscreen] = useState(false);
  if (!item) return null;
  let content: React.ReactNode;
  if (item.type === ContentType.Video) {
    content = (
      <Media.Video
        media={item.mediaFile}
        width={SLIDE_WIDTH}
        height={SLIDE_VIDEO_HEIGHT}
        fullscreen={fullscreen}
        onEnterFullScreen={() => setFullscreen(true)}
        onExitFullScreen={() => setFullscreen(false)}
      />
    );
  } else if (item.type === ContentType.Media) {
    // A thumbnail will do at slide size; the viewer asks for the same file without that
    // preference.
    content = <Media.Image media={item.mediaFile} preferThumbnail style={itemStyles.picture} />;
  } else if (hasReference(item.imagePreviewFile)) {
    content = <Media.Image media={item.imagePreviewFile} preferThumbnail style={itemStyles.picture} />;
  } else {
    // What is left is a model without a usable preview file.
    content = (
      <View style={itemStyles.sphere}>
        <SpherePicture size={100} />
      </View>
    );
  }
  // a video has controls of its own; a picture or a model is a button that opens it
  if (item.type === ContentType.Video)
    return (
      <View testID={`carousel-slide-${index}`} style={[itemStyles.slide, { width: SLIDE_WIDTH }]}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={`carousel-slide-${index}`}
      role="button"
      aria-label={name}
      onPress={() => onPathSelected(resolved?.path)}
      style={[itemStyles.slide, webSnapSlide, { width: SLIDE_WIDTH }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The width must equal the length in the viewer list's getItemLayout, which places page i at i ×
 * (SLIDER_WIDTH + 40); otherwise the list would open between two pages.
 */
function ViewerPage({ media, name }: { media?: MediaFileReference; name: string }) {
  return (
    <View style={[styles.viewerPage, { width: SLIDER_WIDTH + 40 }]}>
      <Media.Image media={media} style={styles.viewerImage} resizeMode="contain" accessibilityLabel={name} />
    </View>
  );
}

export interface ContentCarouselProps {
  narration?: Narration;
  onPreviewMesh: (meshFile: MediaFileReference | undefined, scale: number | undefined) => void;
}

export function ContentCarousel({ narration, onPreviewMesh }: ContentCarouselProps) {
  const { texts, slides } = useMemo(() => splitContent(narration?.content), [narration]);
  // A leading run of the slides, so the same index finds the same picture in both lists.
  const pictures = useMemo(() => slides.filter((s) => s.type === ContentType.Media), [slides]);
  const [active, setActive] = useState(0);
  // Kept after the viewer closes. The list clamps it to the last picture: with two pictures an
  // index of 5 starts at 1, and with none at 0.
  const [viewerIndex, setViewerIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const pictureName = usePictureName();
  const { t } = useI18n();
  // Viewer pages pass the number of slides too, not of pictures, so a picture is called the same
  // in both places.
  const nameOf = (item: ContentItem, index: number, count: number) =>
    pictureName([item.altText, item.title], index, count);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide: an offset of 1.6 slide widths gives 2. A bounce past the start
    // has a negative offset, which is held at 0 so that a dot stays active.
    setActive(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / SLIDE_WIDTH)));
  }, []);

  // Videos need no branch, as CarouselItem gives them nothing to press.
  const press = (item: ContentItem, index: number) => {
    if (item.type === ContentType.Media) {
      // pictures come first, so a slide's index is its place in the viewer
      setViewerIndex(index);
      setViewerOpen((open) => !open);
    } else if (item.type === ContentType.Model3D) {
      onPreviewMesh(item.mediaFile, item.scale);
    }
  };

  // Padding at both ends lets the first and last slides stand centred, and puts slide i in the
  // centre at an offset of i × SLIDE_WIDTH, which both the snapping and the active dot count on.
  const inset = (SLIDER_WIDTH - SLIDE_WIDTH) / 2;
  return (
    <View style={styles.container} testID="content-carousel">
      {texts.map((item, index) => (
        <TextDialogueItem key={`text-${index}`} item={item} index={index} />
      ))}
      <FlatList
        horizontal
        data={slides}
        keyExtractor={(_item, index) => String(index)}
        style={[styles.list, webSnapList, { width: SLIDER_WIDTH }]}
        contentContainerStyle={{ paddingHorizontal: inset }}
        snapToInterval={SLIDE_WIDTH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <CarouselItem
            item={item}
            index={index}
            name={nameOf(item, index, slides.length)}
            onPathSelected={() => press(item, index)}
          />
        )}
      />
      <View style={styles.dots} testID="carousel-dots">
        {slides.map((_slide, index) => (
          <View
            key={index}
            testID={index === active ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, index === active && styles.activeDot]}
          />
        ))}
      </View>
      <Modal
        visible={viewerOpen}
        label={pictures[viewerIndex] ? nameOf(pictures[viewerIndex], viewerIndex, slides.length) : undefined}
        presentationStyle="pageSheet"
        animationType="slide"
        onRequestClose={() => setViewerOpen(false)}
      >
        <View style={styles.viewer} testID="image-viewer">
          <FlatList
            horizontal
            pagingEnabled
            data={pictures}
            initialScrollIndex={Math.min(viewerIndex, Math.max(0, pictures.length - 1))}
            getItemLayout={(_data, index) => ({
              length: SLIDER_WIDTH + 40,
              offset: (SLIDER_WIDTH + 40) * index,
              index,
            })}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <ViewerPage media={item.mediaFile} name={nameOf(item, index, slides.length)} />
            )}
          />
          <Pressable
            testID="image-viewer-close"
            role="button"
            aria-label={t('APP.ACCESSIBILITY.CLOSE') ?? undefined}
            style={styles.viewerClose}
            onPress={() => setViewerOpen(false)}
          >
            <CloseIcon color="#ffffff" size={28} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}
