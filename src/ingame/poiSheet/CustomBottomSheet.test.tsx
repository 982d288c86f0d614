/*
 * Tests the map's POI sheet: its snap points, what it shows at each of them, the carousel, the
 * Challenge press and the narration audio button. The bottom sheet library is mocked, so nothing
 * slides: a test reports a move by calling the sheet's onChange itself, and reads the props handed
 * to the library for the rest. Most rendering goes through one helper that builds a game with a
 * single node, starts a store and chooses the POI. The running store is shared in a module
 * variable and stopped after each test.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { navigationHelper } from '../../app/navigationHelper';
import { ContentType, NodeType, PreconditionType, type GameNode, type Narration } from '../../game/model';
import { screenTestHandle } from '../../platform/screen';
import { resetTestPlatform } from '../../platform/testing';
import { INSTANCE_ID, makeGame, POIS, Providers, startMapStore } from '../hooks/mapTestKit';
import { AudioView } from '../media';
import { CustomBottomSheet, type CustomBottomSheetHandle } from './CustomBottomSheet';
import { HANDLE_HEIGHT, peekPointFor, snapPointsFor } from './sheetLayout';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Set by whichever test starts a store; the tests of plain functions at the top run without one,
 * hence the optional call in afterEach.
 */
let harness: ReturnType<typeof startMapStore>;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Restoring the mocks also removes spies on BottomSheetModal.prototype, whose calls would
// otherwise count in the next test.
afterEach(() => {
  harness?.stop();
  resetTestPlatform();
  jest.restoreAllMocks();
});

const media = (id: string) => ({ id, fileName: `${id}.bin` });

/**
 * The content is out of order on purpose: the sheet must turn it into one paragraph and the slides
 * photo, model, video-1, video-2. The model has no preview file, and avatarId 701 matches the
 * avatar renderSheet adds to the library.
 */
const richNarration: Narration = {
  textDialogues: [{ text: { EN: 'Welcome to the gate' } }],
  avatarId: 701,
  useAvatarAsNarrator: true,
  audioDialogueBrief: { mediaFile: media('audio') },
  content: [
    { type: ContentType.Video, mediaFile: media('video-1') },
    { type: ContentType.Text, text: { EN: 'A paragraph' } },
    { type: ContentType.Video, mediaFile: media('video-2') },
    { type: ContentType.Media, mediaFile: media('photo') },
    { type: ContentType.Model3D, mediaFile: media('model'), scale: 0.5, altText: { EN: 'The stoa rebuilt' } },
  ],
};

/**
 * The location precondition is what ties the node to a map POI; nodes built here share it, so two
 * of them stand at one place.
 */
function gateNode(narration: Narration): GameNode {
  return {
    id: 1,
    type: NodeType.InformationNode,
    preconditions: [[{ type: PreconditionType.PlayerLocation, mapPoiId: 11 }]],
    narration,
  };
}

function renderSheet(narration: Narration = richNarration) {
  const game = makeGame({ nodes: [gateNode(narration)] });
  // Added before the store starts, since the sheet looks the narrator's avatar up in the active
  // library.
  game.gameDefinition!.library!.avatars = [{ id: 701, mediaFile: media('avatar') }];
  harness = startMapStore(game);
  harness.show(gateNode(narration));
  const sheet = createRef<CustomBottomSheetHandle>();
  const onPress = jest.fn();
  render(
    <Providers store={harness.store}>
      <CustomBottomSheet ref={sheet} onPress={onPress} />
    </Providers>,
  );
  // A method of the sheet's handle, not a React hook. It sets state, hence act; the sheet works
  // out the open index itself and does not read the 0.
  act(() => sheet.current!.useNodeInfo(POIS.gate, 0));
  // Stands in for a drag or a finished snap: 0 is the hidden point, 1 the peek, 2 the middle and 3
  // the top.
  const moveTo = (index: number) =>
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onChange(index));
  return { sheet: sheet.current!, onPress, moveTo };
}

// The two heights on either side of the limit: 780 is the last to get the larger share.
test.each([
  [780, '25%'],
  [781, '18%'],
])('a window %i high peeks at %s', (height, point) => {
  expect(peekPointFor(height)).toBe(point);
});

// area: the map above the tab bar; rows: title, sound, More and Challenge as laid out
test.each`
  window                    | area   | rows   | points
  ${'390×844'}              | ${669} | ${160} | ${[1, 184, 308, 569]}
  ${'844×390, turned'}      | ${274} | ${160} | ${[1, 184, 248, 249]}
  ${'rows taller than all'} | ${150} | ${160} | ${[1, 148, 149, 150]}
`('at $window the points keep More and Challenge on screen: $points', ({ window, area, rows, points }) => {
  // The window's height is read from the row's label: '844×390, turned' splits into 844, 390 and a
  // remainder, and gives 390.
  const height = Number(String(window).split(/[×,]/)[1]);
  expect(snapPointsFor(height, area, rows)).toEqual(points);
  // the peek holds the handle and the rows wherever the area allows
  expect(points[1]).toBeGreaterThanOrEqual(Math.min(HANDLE_HEIGHT + rows, area - 2));
});

test('a turned window gets points of its own, all within the map it leaves above the tab bar', () => {
  screenTestHandle.set({ window: { width: 390, height: 844 } });
  renderSheet();
  // A function, as the props must be read again after the turn. The limit below comes to 390 − 65
  // − 50.7 = 274.3, in line with the turned row's area of 274 above.
  const points = (): number[] => screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints;
  const upright = points();
  act(() => screenTestHandle.set({ window: { width: 844, height: 390 } }));
  // the map of a turned phone: 390 less the header (65) and the tab bar (13%)
  expect(Math.max(...points())).toBeLessThanOrEqual(390 - 65 - 390 * 0.13);
  expect(points()[3]).toBeLessThan(upright[3]);
});

test('the sheet is a region named by its place, whose buttons a screen reader reaches one by one', () => {
  renderSheet();
  expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
    accessible: false,
    accessibilityRole: 'summary',
    accessibilityLabel: 'Gate title',
  });
});

test('snapping to the centre leaves a peeking sheet where it is', () => {
  // Spied on the prototype because the instance is created inside the sheet and held in its own
  // ref.
  const snap = jest.spyOn(BottomSheetModal.prototype, 'snapToIndex');
  const { sheet, moveTo } = renderSheet();
  moveTo(1);
  sheet.snapToCenter();
  expect(snap).not.toHaveBeenCalled();
  // From the top point the same call does move the sheet, which shows that the silence at the peek
  // comes from the peek.
  moveTo(3);
  sheet.snapToCenter();
  expect(snap).toHaveBeenCalledWith(2);
});

test('what each point shows: title and sound at the peek, texts at the middle, the carousel at the top', () => {
  const expand = jest.spyOn(BottomSheetModal.prototype, 'expand');
  const { moveTo } = renderSheet();
  moveTo(1);
  expect(screen.getByTestId('poi-sheet-title')).toHaveTextContent('Gate title');
  expect(screen.queryByText('Welcome to the gate')).toBeNull();
  fireEvent.press(screen.getByTestId('poi-sheet-more'));
  // Only the request is checked; the mock moves nothing, so the next points are reported by hand.
  expect(expand).toHaveBeenCalled();

  moveTo(2);
  expect(screen.getByText('Welcome to the gate')).toBeOnTheScreen();
  expect(screen.queryByTestId('content-carousel')).toBeNull();

  moveTo(3);
  expect(screen.getByTestId('content-carousel')).toBeOnTheScreen();
  // At the top there is nothing further to expand to, while Challenge depends on an open node and
  // not on the point.
  expect(screen.queryByTestId('poi-sheet-more')).toBeNull();
  expect(screen.getByTestId('poi-sheet-challenge')).toBeOnTheScreen();
});

test('the carousel: text first, then pictures, models and videos; a model opens the 3D viewer', () => {
  const navigate = jest.spyOn(navigationHelper, 'navigate').mockImplementation(() => undefined);
  const { moveTo } = renderSheet();
  moveTo(3);
  expect(screen.getByText('A paragraph')).toBeOnTheScreen();
  const slides = screen.getAllByTestId(/^carousel-slide-\d$/);
  // Five content items less the text paragraph.
  expect(slides).toHaveLength(4);
  expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)).toHaveLength(4);
  // a reader hears a slide's own text, else its place; a video is no button (it has its controls)
  expect(screen.getAllByRole('button', { name: /Picture|stoa/ })).toEqual([slides[0], slides[1]]);
  expect(screen.getByRole('button', { name: 'Picture 1 of 4' })).toBe(slides[0]);
  expect(screen.getByRole('button', { name: 'The stoa rebuilt' })).toBe(slides[1]);
  // the model has no preview: the sphere stands in
  expect(slides[1]).toContainElement(screen.getByTestId('sphere-picture'));
  fireEvent.press(slides[1]);
  expect(navigate).toHaveBeenCalledWith('Model3D', { meshFile: media('model'), scale: 0.5 });
  fireEvent.press(slides[2]);
  // Still the one call made by the model: pressing a video slide opens nothing.
  expect(navigate).toHaveBeenCalledTimes(1);
  // a video fits its slide at the frame's 16:9
  const slideWidth = StyleSheet.flatten(slides[2].props.style).width;
  const video = StyleSheet.flatten(within(slides[2]).getByTestId(/^media-video/).props.style);
  expect(video.width).toBe(slideWidth);
  // Close rather than equal, since the two ways of working out 16:9 may round differently.
  expect(video.height).toBeCloseTo((slideWidth * 9) / 16);
  // the picture comes first and opens the viewer
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  fireEvent.press(slides[0]);
  expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

test('Challenge hands back the POI and the node it would open, past a complete one shown first', () => {
  const shown = gateNode(richNarration);
  // A second node at the same POI. The sheet takes its narration from the first node, complete or
  // not, but Challenge takes the first that is not complete, here id 2.
  const open = { ...gateNode({ textDialogues: [{ text: { EN: 'Second visit' } }] }), id: 2 };
  harness = startMapStore(makeGame({ nodes: [shown, open] }));
  harness.show(shown, open);
  harness.complete(shown);
  harness.makeActivatable(open);
  const sheet = createRef<CustomBottomSheetHandle>();
  const onPress = jest.fn();
  render(
    <Providers store={harness.store}>
      <CustomBottomSheet ref={sheet} onPress={onPress} />
    </Providers>,
  );
  act(() => sheet.current!.useNodeInfo(POIS.gate, 1));
  act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onChange(2));
  // the complete node's narration is what the sheet tells
  expect(screen.getByText('Welcome to the gate')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('poi-sheet-challenge'));
  expect(onPress).toHaveBeenCalledWith(
    POIS.gate,
    expect.objectContaining({ id: 2, state: expect.objectContaining({ instanceId: INSTANCE_ID }) }),
  );
});

test('four rising points that the sheet accepts in a development build', () => {
  renderSheet();
  const props = screen.UNSAFE_getByType(BottomSheetModal).props;
  // sized to its content the sheet would insert a point of its own and shift the indexes
  expect(props.enableDynamicSizing).toBe(false);
  expect(props.enablePanDownToClose).toBe(false);
  // the hidden point, then each point above the one before
  expect(props.snapPoints[0]).toBe(1);
  // Sorted as a copy, because sort works in place and would change the very array it is compared
  // with. The comparator is needed as the default order is by text, where 184 comes before 2.
  expect([...props.snapPoints].sort((a: number, b: number) => a - b)).toEqual(props.snapPoints);
  // the library's own development check of the points and the index
  const { usePropsValidator } = jest.requireActual<{ usePropsValidator: (p: object) => void }>(
    '@gorhom/bottom-sheet/lib/commonjs/hooks/usePropsValidator',
  );
  expect(() => renderHook(() => usePropsValidator(props))).not.toThrow();
  // Shows that the check is really at work, without which the line above would prove nothing. It
  // is also why the hidden point is 1 and not 0.
  expect(() =>
    renderHook(() => usePropsValidator({ ...props, snapPoints: ['0%', '18%', '46%', '85%'] })),
  ).toThrow(/Snap point '0%' is invalid/);
});

// The button needs both an audio file and a narrator's avatar. Each later row takes away one
// condition: no narrator gives no avatar, an empty record gives no file, and without text
// dialogues the narration is not valid, so both are missing.
test.each([
  { name: 'audio and narrator', narration: richNarration, button: true },
  { name: 'no narrator', narration: { ...richNarration, useAvatarAsNarrator: false }, button: false },
  { name: 'an empty audio record', narration: { ...richNarration, audioDialogueBrief: {} }, button: false },
  {
    name: 'no text dialogue (no narration at all)',
    narration: { ...richNarration, textDialogues: [] },
    button: false,
  },
])('the narration audio button with $name: $button', ({ narration, button }) => {
  renderSheet(narration);
  // The query form returns an empty list where the get form would throw. No move is needed first,
  // as the sound row is drawn at every point.
  expect(screen.UNSAFE_queryAllByType(AudioView)).toHaveLength(button ? 1 : 0);
});
