/*
 * Exercises the gameplay overlays against a real game store built from the sample game, from the
 * result of one node to the modal that ends the game. A shared helper renders the overlay with
 * default props and hands back mocked callbacks; the tests then press buttons by their titles and
 * look at what is on screen, in the store and in the recorded shares. The store handle is kept in
 * one module variable, which has to point at the store in use so that the cleanup after each test
 * stops the right one. The later tests render the completion modal and the orderable modal
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import cloneDeep from 'lodash/cloneDeep';
import { readFileSync, writeFileSync, mkdirSync } from 'fs';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { sampleGameInstance, sampleMediaDir } from '../../game/fixtures/sampleGame';
import { NodeType, OutputType, type NodeOutput } from '../../game/model';
import { LocalPaths } from '../../game/services/localPaths';
import { mediaFileActions, playerInstanceStateActions, selectActiveInventory } from '../../game/slices';
import { pageBehindTestHandle } from '../../platform/pageBehind';
import { screenTestHandle } from '../../platform/screen';
import { sharingTestHandle } from '../../platform/sharing';
import { renderWith, settle, startGameStore, type GameStore } from '../gameplay/testSupport';
import { EXIT_CLOSE_FALLBACK_MS } from './ExitNodeModal';
import { GameCompletionModal } from './GameCompletionModal';
import { GameplayOverlay, type GameplayOverlayProps } from './GameplayOverlay';
import { OrderableOverlayModal } from './OrderableOverlayModal';
import { GameplayOverlayType } from './types';

/**
 * Holds the store of the running test. It is assigned by renderOverlay when no store is passed,
 * and by the test itself otherwise.
 */
let ctx: ReturnType<typeof startGameStore>;
// The optional call covers a test that fails before it has started a store. Recorded shares are
// module state and would otherwise be counted by the next test.
afterEach(() => {
  ctx?.stop();
  sharingTestHandle.reset();
});

// the narration's modal, the first of the two the overlay holds at the end of the game
const exitModal = () => screen.UNSAFE_getAllByType(Modal)[0];

/**
 * Outputs are taken from the sample game by node id, so ids and names match the library in the
 * store. An id the sample lacks throws here rather than giving an empty list.
 */
const nodeOutputs = (id: number) =>
  sampleGameInstance.gameDefinition!.nodes!.find((n) => n.id === id)!.outputs!;
const exitRewards = nodeOutputs(7);

/**
 * Renders the overlay as a won progress node unless props say otherwise; they are spread last, so
 * they can also replace the two mocks. The default store is created, and ctx assigned, only when
 * the caller passes none.
 */
async function renderOverlay(
  props: Partial<GameplayOverlayProps>,
  store: GameStore = (ctx = startGameStore()).store,
) {
  const onPress = jest.fn();
  const onCancel = jest.fn();
  renderWith(
    store,
    <GameplayOverlay
      overlayStatus={GameplayOverlayType.Win}
      finished
      outputs={[]}
      nodeType={NodeType.ProgressNode}
      avatarId={701}
      isLastNode={false}
      gameRewards={exitRewards}
      mapPoint=""
      winPoints={0}
      onPress={onPress}
      onCancel={onCancel}
      {...props}
    />,
  );
  await settle();
  return { onPress, onCancel };
}

/**
 * Reduces each reward row on screen to plain values, so that a whole list can be compared at once,
 * order included. The picture counts only as present or absent.
 */
const rows = () =>
  screen.queryAllByTestId('overlay-reward').map((row) => ({
    count: within(row).getByTestId('overlay-reward-count').props.children,
    name: within(row).getByTestId('overlay-reward-name').props.children,
    picture: within(row).queryByTestId('overlay-reward-picture') !== null,
  }));

describe('the success overlay', () => {
  // Points rows have no picture because rewardRowsOf gives an image to money and artefacts only.
  // In the last case the output with currency 999 finds no currency and is skipped, so two rows
  // remain out of the outputs given.
  test.each([
    {
      name: 'points and an artefact, in output order',
      outputs: nodeOutputs(2),
      rows: [
        { count: '2', name: 'Ostracon', picture: true },
        { count: '30', name: 'Glory points', picture: false },
      ],
    },
    { name: 'flags only: no "You won:"', outputs: [{ id: 1, type: OutputType.Flag, flagId: 501 }], rows: [] },
    {
      name: 'money of a currency the library lacks: no row',
      outputs: [{ id: 1, type: OutputType.Money, currencyId: 999, count: 5 }, ...nodeOutputs(3)],
      rows: [
        { count: '30', name: 'Drachmas', picture: true },
        { count: '40', name: 'Glory points', picture: false },
      ],
    },
  ])('$name', async ({ outputs, rows: expected }) => {
    await renderOverlay({ outputs: outputs as NodeOutput[] });
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(rows()).toEqual(expected);
    // The heading has to appear exactly when there are rows: with flags only, expected.length is 0
    // and the text must be absent.
    expect(screen.queryByText('You won:') !== null).toBe(expected.length > 0);
  });

  // Either a named map point or a positive count is enough for the hint. 'Stoa' with 0 passes by
  // its name and '' with 1 by its count, while an undefined or negative count with no name gives
  // none.
  test.each([
    { mapPoint: 'Stoa', count: 0, hint: true },
    { mapPoint: '', count: 1, hint: true },
    { mapPoint: '', count: undefined, hint: false },
    { mapPoint: '', count: -2, hint: false },
  ])('new locations $mapPoint/$count: hint $hint', async ({ mapPoint, count, hint }) => {
    await renderOverlay({ mapPoint, countSecondaryMapPois: count });
    // The hint element is looked up in the negative cases too, so it must be drawn there as well;
    // only its text differs.
    expect(
      screen.getByTestId('overlay-hint').props.children === 'You have unlocked more locations on your map',
    ).toBe(hint);
  });

  // Here isLastNode is true but the game is already marked completed, so isCompletionDue is false
  // for a progress node and the press goes straight to onPress.
  test('a node that does not end the game goes back to the map', async () => {
    const { onPress } = await renderOverlay({ isLastNode: true });
    // The mark is set after the first render, so the overlay has to take the current store state
    // into account and not the one it was mounted with.
    act(() => {
      ctx.store.dispatch(playerInstanceStateActions.setGameCompleted(true));
    });
    fireEvent.press(screen.getByText('Continue to map'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('game-completion-modal')).toBeNull();
  });
});

test('the fail overlay has one button; the skip overlay has Cancel then Next', async () => {
  const { onPress } = await renderOverlay({ overlayStatus: GameplayOverlayType.Lose });
  expect(screen.getByText('Sorry!')).toBeTruthy();
  // The pattern covers the titles of both overlays, so a stray Cancel or Next button would raise
  // the count above one.
  expect(screen.getAllByRole('button', { name: /Continue|Cancel|Next/ })).toHaveLength(1);
  fireEvent.press(screen.getByText('Continue to map'));
  expect(onPress).toHaveBeenCalledTimes(1);
  screen.unmount();
  // The second renderOverlay replaces ctx, and the cleanup would then stop only the new store; the
  // first is unmounted and stopped by hand.
  ctx.stop();

  const skip = await renderOverlay({ overlayStatus: GameplayOverlayType.Skip, mapPoint: 'Stoa' });
  expect(screen.getByText('You skipped the Stoa riddle')).toBeTruthy();
  // The matches come in tree order, so comparing the list also checks that Cancel is drawn before
  // Next.
  expect(
    screen.getAllByRole('button', { name: /Cancel|Next/ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Cancel', 'Next']);
  fireEvent.press(screen.getByText('Cancel'));
  expect(skip.onCancel).toHaveBeenCalledTimes(1);
  expect(skip.onPress).not.toHaveBeenCalled();
});

test('a won exit node: narration, then the completion modal, whose closing marks the game completed', async () => {
  const { onPress } = await renderOverlay({ nodeType: NodeType.ExitNode, outputs: exitRewards });
  // each is a dialog named for readers, with the page under it hidden from them
  expect(screen.getByTestId('success-overlay')).toHaveProp('aria-label', 'Congratulations!');
  expect(pageBehindTestHandle.holders()).toBe(1);
  fireEvent.press(screen.getByText('Continue to map'));
  await settle();
  // At an exit node the first button only leads on to the narration. The caller hears nothing
  // until the completion modal is closed.
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByText(/You have walked where Socrates walked/)).toBeTruthy();
  expect(screen.getByTestId('exit-node-audio')).toBeTruthy();
  // the narrator's picture says what it shows, from the avatar's own text
  expect(screen.getByRole('image', { name: /^Portrait of/ })).toBeTruthy();
  expect(screen.queryByTestId('game-completion-modal')).toBeNull();

  fireEvent.press(screen.getByText('Close'));
  await settle();
  expect(screen.queryByTestId('exit-node-modal')).toBeNull();
  // the completion modal waits until the narration's modal reports that it has gone
  expect(screen.queryByTestId('game-completion-modal')).toBeNull();
  // Calls the modal's dismiss callback by hand, as the report that the narration has gone; the
  // completion modal may open only after it.
  act(() => exitModal().props.onDismiss());
  expect(screen.getByText('Congratulations, you finished the game!')).toBeTruthy();
  // Still one holder: the narration has released the page behind it and the completion modal has
  // taken it, so the count does not pile up from modal to modal.
  expect(pageBehindTestHandle.holders()).toBe(1);
  expect(screen.getByTestId('completion-rewards-line').props.children).toBe('you won 1 reward(s)');
  // Opening the completion modal must not mark the game yet; the mark belongs to its closing.
  expect(selectActiveInventory(ctx.store.getState())?.gameCompleted).toBeFalsy();

  fireEvent.press(screen.getByText('Continue to map'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The mark is awaited because it need not be in the store as soon as the press returns.
  await waitFor(() => expect(selectActiveInventory(ctx.store.getState())?.gameCompleted).toBe(true));
  expect(screen.queryByTestId('game-completion-modal')).toBeNull();
  // A holder left over here would keep the page hidden from screen readers after the last modal
  // has closed.
  expect(pageBehindTestHandle.holders()).toBe(0);
});

test('a narration whose close is never reported still leads on to the completion modal', async () => {
  await renderOverlay({ nodeType: NodeType.ExitNode, outputs: exitRewards });
  // The fake clock starts only once renderOverlay has settled, and before the presses, so the
  // fallback timer is created on the clock that the test moves.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByText('Continue to map'));
    fireEvent.press(screen.getByText('Close'));
    // Stops one millisecond short of the limit, where nothing may open yet; the single millisecond
    // that follows reaches it exactly.
    act(() => void jest.advanceTimersByTime(EXIT_CLOSE_FALLBACK_MS - 1));
    expect(screen.queryByTestId('game-completion-modal')).toBeNull();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.getByTestId('game-completion-modal')).toBeTruthy();
    // a late report opens nothing twice
    act(() => exitModal().props.onDismiss());
    expect(screen.getAllByTestId('game-completion-modal')).toHaveLength(1);
  } finally {
    // Restored in a finally block, so that a failed expectation does not leave later tests on a
    // clock that stands still.
    jest.useRealTimers();
  }
  // the pictures of the completion modal are looked up on the real clock
  await settle();
});

test('the end of a game without an exit node opens the completion modal with the clap-hands picture', async () => {
  // The sample is one object shared by the tests, so the exit node is removed from a deep copy.
  const game = cloneDeep(sampleGameInstance);
  game.gameDefinition!.nodes = game.gameDefinition!.nodes!.filter((n) => n.type !== NodeType.ExitNode);
  ctx = startGameStore(game);
  // The node type stays ProgressNode, so the completion is due only through isLastNode with a game
  // not yet marked completed. The empty rewards leave no artefact to show, hence the clap-hands
  // picture.
  await renderOverlay({ isLastNode: true, gameRewards: [] }, ctx.store);
  fireEvent.press(screen.getByText('Continue to map'));
  await settle();
  expect(screen.queryByTestId('exit-node-modal')).toBeNull();
  expect(screen.getByTestId('clap-hands-picture')).toBeTruthy();
});

describe('sharing the completion', () => {
  // The two pictures are read as base64 so that the shared data URL can be compared byte for byte,
  // which tells the package file from the download.
  const wreath = readFileSync(`${sampleMediaDir}/media-artefact-wreath`).toString('base64');
  const owl = readFileSync(`${sampleMediaDir}/media-artefact-owl`).toString('base64');

  async function renderCompletion(rewards: NodeOutput[]) {
    renderWith(ctx.store, <GameCompletionModal rewards={rewards} onClose={jest.fn()} />);
    await settle();
  }
  // Waits until at least one share is recorded, so it serves only the first share of a test. Later
  // presses would pass at once and need a wait of their own.
  const press = async (title: string) => {
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(sharingTestHandle.shares().length).toBeGreaterThan(0));
  };

  test.each([
    { name: 'from the package', cache: false, base64: wreath },
    // an on-demand download is looked up by id ignoring case
    { name: 'from the download cache', cache: true, base64: owl },
  ])('the first artefact picture, $name', async ({ cache, base64 }) => {
    ctx = startGameStore();
    // The owl's bytes are stored as the download of the wreath. If the package file were used by
    // mistake, the share would carry the wreath and the comparison would fail.
    if (cache) {
      mkdirSync(LocalPaths.APP_CACHE, { recursive: true });
      writeFileSync(
        `${LocalPaths.APP_CACHE}/wreath.png`,
        readFileSync(`${sampleMediaDir}/media-artefact-owl`),
      );
      // The id is in capitals to exercise the comparison in lower case, and the path is relative,
      // so shareFileOf joins it to the cache folder.
      ctx.store.dispatch(mediaFileActions.success({ id: 'MEDIA-ARTEFACT-WREATH', path: 'wreath.png' }));
    }
    // The exit node's outputs come first, which makes the wreath the first artefact and so the
    // picture to be shared; the outputs of node 4 add the second slide.
    await renderCompletion([...exitRewards, ...nodeOutputs(4)]);
    expect(screen.getByTestId('completion-rewards-line').props.children).toBe('you won 2 reward(s)');
    expect(screen.getAllByTestId('completion-slide')).toHaveLength(2);
    // the dots follow the scroll position, which every platform reports
    const slideWidth = StyleSheet.flatten(screen.getAllByTestId('completion-slide')[0].props.style).width;
    // Scrolling by exactly one slide width lands on the second slide, so the second dot must
    // become the active one.
    fireEvent.scroll(screen.getByTestId('completion-carousel'), {
      nativeEvent: { contentOffset: { x: slideWidth, y: 0 } },
    });
    // The pattern matches active and inactive dots alike, and the order of the ids shows which one
    // is active.
    expect(screen.getAllByTestId(/^completion-dot/).map((d) => d.props.testID)).toEqual([
      'completion-dot',
      'completion-dot-active',
    ]);
    await press('Share on facebook');
    expect(sharingTestHandle.shares()).toEqual([
      {
        social: 'facebook',
        message: 'Just completed the game of Quorvelan. #Quorvelan',
        url: `data:image/png;base64,${base64}`,
      },
    ]);
  });

  test('without an artefact: the message alone; a failed share says so and keeps the modal open', async () => {
    ctx = startGameStore();
    await renderCompletion([]);
    await press('Share on twitter');
    // No url is expected, as there is no picture to attach. toEqual would also accept a url key
    // whose value is undefined.
    expect(sharingTestHandle.shares()).toEqual([
      { social: 'twitter', message: 'Just completed the game of Quorvelan. #Quorvelan' },
    ]);
    expect(screen.queryByTestId('share-failed')).toBeNull();
    // The spy keeps the expected failure out of the test output and also serves as the signal that
    // the failure has been handled.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    sharingTestHandle.failNext(new Error('no app'));
    fireEvent.press(screen.getByText('Share on twitter'));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Could not share', expect.any(Error)));
    debug.mockRestore();
    expect(screen.getByTestId('game-completion-modal')).toBeTruthy();
    expect(await screen.findByText('Could not share')).toBeTruthy();

    // the next share that goes through takes the notice away
    fireEvent.press(screen.getByText('Share on facebook'));
    // Three, because the failed attempt is recorded as well: twitter, twitter again, then
    // facebook.
    await waitFor(() => expect(sharingTestHandle.shares()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('share-failed')).toBeNull());
  });

  // on a short window the content scrolls inside the modal, while the button that ends the game
  // stays outside the scrolling part; the slides follow the window as it is now
  test('on a small phone the close button stays outside the scrolling content', async () => {
    ctx = startGameStore();
    act(() => screenTestHandle.set({ window: { width: 320, height: 568 } }));
    try {
      await renderCompletion([...exitRewards, ...nodeOutputs(4)]);
      const content = screen.getByTestId('completion-content');
      for (const id of ['completion-rewards-line', 'completion-carousel', 'share-facebook', 'share-twitter'])
        expect(within(content).getByTestId(id)).toBeTruthy();
      // Absent from the scrolling content but present in the modal: both checks are needed, since
      // the first alone would also pass if the button were not drawn at all.
      expect(within(content).queryByTestId('completion-show-map')).toBeNull();
      expect(
        within(screen.getByTestId('game-completion-modal')).getByTestId('completion-show-map'),
      ).toBeTruthy();
      const slide = StyleSheet.flatten(screen.getAllByTestId('completion-slide')[0].props.style);
      // 288 is nine tenths of the width of 320 set above, which shows that the slide uses the
      // window size in force at render.
      expect(slide.width).toBe(288);
    } finally {
      // The window size is shared module state, so it is put back even when an expectation fails.
      act(() => screenTestHandle.reset());
    }
  });
});

// The order names the picture between the two texts, unlike the default, which starts with the
// icon. It has no 'buttonGroup', so the button title must leave no trace.
test('the sections follow the order given', async () => {
  ctx = startGameStore();
  renderWith(
    ctx.store,
    <OrderableOverlayModal
      isVisible
      order={['title', 'icon', 'description']}
      title="TITLE"
      description="DESCRIPTION"
      imageSource={<Text>PICTURE</Text>}
      buttonTitle="never drawn"
    />,
  );
  // Results come in tree order, so the list of texts is the order in which the sections were
  // drawn.
  const texts = screen.getAllByText(/TITLE|PICTURE|DESCRIPTION/).map((t) => t.props.children);
  expect(texts).toEqual(['TITLE', 'PICTURE', 'DESCRIPTION']);
  expect(screen.queryByText('never drawn')).toBeNull();
});
