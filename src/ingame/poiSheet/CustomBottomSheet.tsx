import {
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { navigationHelper } from '../../app/navigationHelper';
import {
  isValidNarration,
  NodeStatus,
  NodeType,
  sameId,
  idKey,
  type GameLibrary,
  type MapPoi,
  type MediaFileReference,
  type Narration,
} from '../../game/model';
import { selectActiveLibrary } from '../../game/slices';
import { useUnscrolledClips } from '../../platform/clipScroll';
import { screen, useWindow } from '../../platform/screen';
import { Button, ChevronRightIcon, Divider } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { useVisibleNodesByMapPoiIdsLookup, type NodeWithState } from '../hooks';
import { Media, type AudioViewHandle } from '../media';
import { nodeMarkerColor } from '../map/markerColor';
import { bottomSheetStyles } from './bottomSheetStyles';
import { ContentCarousel } from './ContentCarousel';
import { CubeIcon, DoubleChevronDownIcon, InfoGlyphIcon, SoundOffIcon, SoundOnIcon } from './icons';
import { HANDLE_HEIGHT, SNAP, snapPointsForWindow } from './sheetLayout';
import { TextDialog } from './TextDialog';

const styles = bottomSheetStyles.bottomSheet;

// longer than the sheet takes to move between two points
export const STUCK_CLOSE_MS = 1000;

export interface CustomBottomSheetHandle {
  present(): void;
  dismiss(): void;
  /** Down to the hidden point; the sheet stays presented, so the next marker press can raise it. */
  close(): void;
  expand(): void;
  collapse(): void;
  /** To the middle point, unless the sheet peeks (then it stays). */
  snapToCenter(): void;
  /**
   * The POI to show and the index of its first open node (−1 when none is open). The sheet keeps
   * the POI; the index it shows is taken again from the node states as they change.
   */
  useNodeInfo(poi: MapPoi | undefined, firstOpenIndex: number): void;
}

export interface CustomBottomSheetProps {
  ref?: Ref<CustomBottomSheetHandle>;
  /** The height of the area the sheet rises in (the map, above the tab bar); absent until measured. */
  areaHeight?: number;
  /** The Challenge press, with the POI and the node it would open (the first one not complete). */
  onPress: (poi: MapPoi | undefined, node: NodeWithState | undefined) => void;
}

/** The narration a node tells on the map: the intro one for a progress node, else its own. */
export function narrationOf(node: NodeWithState | undefined): Narration | undefined {
  if (!node) return undefined;
  let narration: Narration | undefined;
  switch (node.type) {
    case NodeType.IntroNode:
    case NodeType.InformationNode:
    case NodeType.ExitNode:
      narration = node.narration;
      break;
    case NodeType.ProgressNode:
      narration = node.introNarration;
      break;
    default:
      // Other node types tell nothing on the map, so the sheet shows them without dialogue
      // content, audio or carousel.
      return undefined;
  }
  // An invalid narration is turned into undefined, so the code below has a single "nothing to
  // tell" case to handle.
  return isValidNarration(narration) ? narration : undefined;
}

export function narratorAvatar(
  narration: Narration | undefined,
  library: GameLibrary | undefined,
): MediaFileReference | undefined {
  // The flag decides: an `avatarId` without it gives no narrator, and so no audio button.
  if (!narration?.useAvatarAsNarrator) return undefined;
  // Holes in the avatar list are skipped, and an id the library lacks gives undefined.
  return library?.avatars?.find((a) => !!a && sameId(a.id, narration.avatarId))?.mediaFile;
}

/** The index of the first node that is not complete, or −1. */
export function firstOpenIndexOf(nodes: readonly NodeWithState[] | undefined): number {
  return nodes?.findIndex((n) => n.state?.status !== NodeStatus.Complete) ?? -1;
}

export function narrationAudio(narration: Narration | undefined) {
  const brief = narration?.audioDialogueBrief;
  // An empty record `{}` counts as no audio. A record with other keys but no `mediaFile` ends as
  // undefined too, through the return below.
  if (!brief || Object.keys(brief).length === 0) return undefined;
  return brief.mediaFile;
}

// The grip is a picture of a handle, not a control of its own: the library's default is a slider
// without a value.
function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// The sheet's ground is a painted surface, no control: the library's default names it a slider.
const ground = { backgroundColor: 'white', borderRadius: 15 };
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[ground, style]} aria-hidden />;
}

export function CustomBottomSheet({ ref, areaHeight, onPress }: CustomBottomSheetProps) {
  const { t } = useI18n();
  const modal = useRef<BottomSheetModal>(null);
  const audio = useRef<AudioViewHandle>(null);
  const presented = useRef(false);
  // the point the app last asked for, or the one the player dragged the sheet to
  const wanted = useRef<number>(SNAP.hidden);
  // dismissed to be presented again at once
  const reopening = useRef(false);
  const [index, setIndex] = useState<number | undefined>(undefined);
  // what the handle reads between renders
  const indexRef = useRef<number | undefined>(undefined);
  const [poi, setPoi] = useState<MapPoi | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  // the clipping boxes around the sheet, scrolled by a tap on a control they cut, would lift its box
  // above its point and leave it partly up when closed
  const anchor = useRef<View>(null);
  useUnscrolledClips(anchor);
  // The content is as high as the part of the sheet on screen, as it moves and is dragged, so that
  // More and Challenge stand at its foot and the rest scrolls; the sheet's own content is as high
  // as its highest point.
  const { height: windowHeight } = useWindow();
  const snapPoints = useMemo(() => snapPointsForWindow(windowHeight, screen.fontScale()), [windowHeight]);
  const position = useSharedValue(0);
  const area = areaHeight ?? 0;
  // at least as high as the point the sheet last reported, should the position not follow (a sheet
  // presented again)
  const atPoint = index !== undefined && index > 0 ? Math.max(0, snapPoints[index] - HANDLE_HEIGHT) : 0;
  // Hidden, it is not shown at all: neither read out nor reached by the keyboard.
  const shown = useAnimatedStyle(() => {
    if (area <= 0) return {};
    const height = Math.max(atPoint, area - position.value - HANDLE_HEIGHT);
    return { height, display: height > 0 ? 'flex' : 'none' };
  }, [area, atPoint]);

  const library = useSelector(selectActiveLibrary);
  const lookup = useVisibleNodesByMapPoiIdsLookup();
  const nodes = poi && idKey(poi.id) !== '' ? lookup[idKey(poi.id)] : undefined;
  const node = nodes?.[0];
  // from the states as they are now: a node won since the marker was pressed is no longer open
  const firstOpenIndex = firstOpenIndexOf(nodes);
  // the node a Challenge would open, which the map's gate judges
  const openNode = firstOpenIndex >= 0 ? nodes?.[firstOpenIndex] : undefined;
  const hasColor = nodeMarkerColor(node, library) !== undefined;
  const narration = narrationOf(node);
  const avatar = narratorAvatar(narration, library);
  const audioFile = narrationAudio(narration);

  const stopAudio = () => {
    void audio.current?.stopTrack();
  };

  useImperativeHandle(
    ref,
    (): CustomBottomSheetHandle => ({
      // presenting a shown sheet again would move it back to its first point
      present: () => {
        if (presented.current) return;
        presented.current = true;
        modal.current?.present();
      },
      dismiss: () => modal.current?.dismiss(),
      // the modal's own close dismisses it, and only a later render of the map would present it again
      close: () => {
        wanted.current = SNAP.hidden;
        modal.current?.snapToIndex(SNAP.hidden);
      },
      expand: () => {
        wanted.current = SNAP.full;
        modal.current?.expand();
      },
      collapse: () => {
        wanted.current = SNAP.hidden;
        modal.current?.collapse();
      },
      snapToCenter: () => {
        if (indexRef.current === SNAP.peek) {
          wanted.current = SNAP.peek;
          return;
        }
        wanted.current = SNAP.center;
        modal.current?.snapToIndex(SNAP.center);
      },
      useNodeInfo: (nextPoi) => {
        setPoi(nextPoi);
        void audio.current?.stopTrack();
      },
    }),
    [],
  );

  const onChange = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
    // only a close asks for the hidden point: one reported late, after a marker asked for another
    // point, would leave the sheet bound for it and the check below would dismiss the open sheet
    if (wanted.current !== SNAP.hidden && next !== SNAP.hidden) wanted.current = next;
  }, []);
  const onDismiss = useCallback(() => {
    presented.current = false;
    if (!reopening.current) return;
    reopening.current = false;
    presented.current = true;
    modal.current?.present();
  }, []);

  // A close still running when the screen was left (the Challenge opens the gameplays at once)
  // goes on when the screen is back, but at times it never finishes, and the sheet takes no new
  // move to the point it is still bound for: it would stay where it was. It is then dismissed and
  // presented again, at its hidden point.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let check: ReturnType<typeof setTimeout> | undefined;
    const closing = () => {
      const at = indexRef.current;
      return wanted.current === SNAP.hidden && at !== undefined && at !== SNAP.hidden;
    };
    const off = navigation.addListener('focus', () => {
      clearTimeout(check);
      if (!closing()) return;
      check = setTimeout(() => {
        if (!closing()) return;
        indexRef.current = undefined;
        setIndex(undefined);
        reopening.current = true;
        modal.current?.dismiss();
      }, STUCK_CLOSE_MS);
    });
    return () => {
      off();
      clearTimeout(check);
    };
  }, [navigation]);

  const previewMesh = (meshFile: MediaFileReference | undefined, scale: number | undefined) =>
    navigationHelper.navigate('Model3D', { meshFile, scale });

  const title = (t as (value: unknown) => unknown)(poi?.customName);
  const name = typeof title === 'string' ? title : '';
  const Glyph = hasColor ? InfoGlyphIcon : CubeIcon;

  return (
    <BottomSheetModal
      ref={modal}
      index={0}
      snapPoints={snapPoints}
      // sized to its content the sheet would add a point of its own and shift the indexes
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      backgroundStyle={styles.background}
      animatedPosition={position}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      onChange={onChange}
      onDismiss={onDismiss}
      // a region named by its place: the library's own default is a slider without a value, and
      // one accessible element would hide the buttons inside it from a phone's screen reader
      accessible={false}
      accessibilityRole="summary"
      accessibilityLabel={name}
    >
      <BottomSheetView testID="poi-sheet">
        <Animated.View style={[styles.sheet, shown]}>
          <View ref={anchor} style={styles.anchor} pointerEvents="none" />
          {/* the content scrolls in what the point leaves above More and Challenge, which stay on screen */}
          <BottomSheetScrollView bounces={false} style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Glyph size={15} testID={hasColor ? 'poi-sheet-info-glyph' : 'poi-sheet-cube-glyph'} />
              <Text testID="poi-sheet-title" style={styles.title}>
                {name}
              </Text>
            </View>
            <View style={styles.soundRow}>
              <Divider style={styles.soundDivider} />
              {audioFile && avatar && (
                <Media.AudioView
                  ref={audio}
                  media={audioFile}
                  artwork={avatar}
                  nodeName={poi?.name}
                  onPress={(isPlaying: boolean) => setPlaying(isPlaying)}
                >
                  {playing ? <SoundOnIcon size={25} /> : <SoundOffIcon size={25} />}
                </Media.AudioView>
              )}
            </View>
            {index !== SNAP.peek && <TextDialog narration={narration} />}
            {index === SNAP.full && !!narration?.content?.length && (
              <ContentCarousel narration={narration} onPreviewMesh={previewMesh} />
            )}
          </BottomSheetScrollView>
          {index !== SNAP.full && (
            <View style={styles.moreRow}>
              <Divider style={styles.moreDivider} />
              <Pressable
                testID="poi-sheet-more"
                accessibilityRole="button"
                style={styles.more}
                onPress={() => {
                  wanted.current = SNAP.full;
                  modal.current?.expand();
                }}
              >
                <DoubleChevronDownIcon size={25} />
                <Text>{t('APP.GAME.POI-BOTTOM-SHEET.MORE') ?? ''}</Text>
              </Pressable>
              <Divider style={styles.moreDivider} />
            </View>
          )}
          {firstOpenIndex !== -1 && (
            <Button
              testID="poi-sheet-challenge"
              title={t('APP.GAME.POI-BOTTOM-SHEET.CHALLENGE') ?? ''}
              icon={<ChevronRightIcon color="#ffffff" size={20} />}
              iconRight
              color="#000000"
              containerStyle={styles.challenge}
              onPress={() => {
                stopAudio();
                onPress(poi, openNode);
              }}
            />
          )}
        </Animated.View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
