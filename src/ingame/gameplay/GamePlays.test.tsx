/*
 * Plays nodes of a sample game through the real page and store: each test renders a node, answers
 * as a player would, then reads the stored gameplay status, the node result and the calls to the
 * finish callback. The table of cases covers one gameplay at a time. The later tests cover order,
 * passing over, results kept from an earlier visit and the page's frame. Statuses of an earlier
 * visit have to be stored before the page is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { GameplayInstanceStatus as S, GameplayType, NodeGameplayStatus } from '../../game/model';
import { navigationHelper } from '../../app/navigationHelper';
import { gameplayActions } from '../../game/slices';
import { cameraTestHandle } from '../../platform/camera';
import {
  gameWithGameplays,
  renderGameplayPage,
  resetCamera,
  settle,
  startGameStore,
  storeStatuses,
  type GameStore,
} from './testSupport';

let ctx: ReturnType<typeof startGameStore>;
/**
 * Kept outside the tests so that afterEach restores Math.random even when an expectation fails
 * halfway.
 */
let random: jest.SpyInstance | undefined;

afterEach(() => {
  ctx?.stop();
  random?.mockRestore();
  random = undefined;
  resetCamera();
});

const press = (text: string) => fireEvent.press(screen.getByText(text));
const submit = () => fireEvent.press(screen.getByTestId('gameplay-submit'));

// Swipes the picture carousel to the slide that shows the picture, then submits.
async function pickPicture(pictureId: string) {
  const slides = screen.getAllByTestId(/^image-choice-\d+$/);
  // Gives -1 when no slide holds the picture; the next line then fails here instead of scrolling
  // to a negative offset.
  const at = slides.findIndex((slide) => within(slide).queryByTestId(`image-choice-picture-${pictureId}`));
  expect(at).toBeGreaterThanOrEqual(0);
  const width = Dimensions.get('window').width;
  // The chosen slide follows from the scroll offset: with a window width of 400, the slide at
  // index 2 lies at x 800. Submit has to come after the scroll, as it sends the slide then in
  // view.
  fireEvent.scroll(screen.getByTestId('image-choice-list'), {
    nativeEvent: {
      contentOffset: { x: at * width, y: 0 },
      contentSize: { width: slides.length * width, height: width },
      layoutMeasurement: { width, height: width },
    },
  });
  submit();
  await settle();
}

/**
 * Choices are given in question order. Each submit must bring up the next question at once, since
 * press throws when its text is not on the screen.
 */
function answerQuiz(choices: string[]) {
  for (const choice of choices) {
    press(choice);
    submit();
  }
}

async function typeAnswer(text: string) {
  fireEvent.changeText(screen.getByTestId('text-upload-input'), text);
  submit();
  // Lets the form's pending promises finish inside act, so that their state updates are applied
  // before the caller goes on.
  await act(async () => undefined);
}

type Case = {
  name: string;
  nodeId: number;
  gameplayId: number;
  /** Puzzle: Math.random for the shuffle (close to 1 keeps the home order). */
  random?: number;
  answer: () => void | Promise<void>;
  status: S;
};

describe('each view hands its answer to the rules', () => {
  const cases: Case[] = [
    {
      name: 'question, right',
      nodeId: 2,
      gameplayId: 302,
      // The comma runs both calls in order: mark the choice, then submit it.
      answer: () => (press('King Attalos II of Pergamon'), submit()),
      status: S.Won,
    },
    {
      name: 'question, wrong',
      nodeId: 2,
      gameplayId: 302,
      answer: () => (press('Pericles'), submit()),
      status: S.Lost,
    },
    { name: 'question, nothing marked', nodeId: 2, gameplayId: 302, answer: submit, status: S.Lost },
    {
      name: 'picture, right',
      nodeId: 2,
      gameplayId: 303,
      answer: () => pickPicture('media-stoa-photo'),
      status: S.Won,
    },
    {
      name: 'picture, wrong',
      nodeId: 2,
      gameplayId: 303,
      answer: () => pickPicture('media-odeon-photo'),
      status: S.Lost,
    },
    {
      name: 'quiz, 3 of 3',
      nodeId: 3,
      gameplayId: 304,
      answer: () => answerQuiz(['Hephaestus', '5th century BC', 'Doric']),
      status: S.Won,
    },
    {
      name: 'quiz, 1 of 3',
      nodeId: 3,
      gameplayId: 304,
      // The second answer is already wrong, yet the third question must still appear, or pressing
      // 'Ionic' would throw. The loss is therefore judged on the whole quiz.
      answer: () => answerQuiz(['Hephaestus', '8th century BC', 'Ionic']),
      status: S.Lost,
    },
    { name: 'puzzle, solved', nodeId: 4, gameplayId: 305, random: 0.9999, answer: submit, status: S.Won },
    { name: 'puzzle, shuffled', nodeId: 4, gameplayId: 305, random: 0, answer: submit, status: S.Lost },
    {
      name: 'text, other case',
      nodeId: 5,
      gameplayId: 306,
      // Upper and lower case do not matter in a typed answer.
      answer: () => typeAnswer('ATHENA'),
      status: S.Won,
    },
    {
      name: 'text, trailing blank',
      nodeId: 5,
      gameplayId: 306,
      // The blank is not trimmed away, so this differs from the right answer.
      answer: () => typeAnswer('athena '),
      status: S.Lost,
    },
    {
      name: 'qr, right code',
      nodeId: 1,
      gameplayId: 301,
      answer: () => act(() => cameraTestHandle.read('QUORVELAN-AGORA-GATE')),
      status: S.Won,
    },
    {
      name: 'qr, wrong code',
      nodeId: 1,
      gameplayId: 301,
      // Differs from the right code only in case: codes, unlike typed text, are compared exactly.
      // A wrong code leaves the gameplay in Progress, not Lost.
      answer: () => act(() => cameraTestHandle.read('quorvelan-agora-gate')),
      status: S.Progress,
    },
  ];

  test.each(cases)('$name', async ({ nodeId, gameplayId, random: r, answer, status }) => {
    // Set before the page is rendered, so the puzzle's shuffle already draws the fixed number.
    if (r !== undefined) random = jest.spyOn(Math, 'random').mockReturnValue(r);
    ctx = startGameStore();
    const page = await renderGameplayPage(ctx.store, nodeId, [gameplayId]);
    // Pending shows that the page has registered the gameplay and that nothing has been answered
    // yet.
    expect(page.gameplayStatus(gameplayId)).toBe(S.Pending);
    await answer();
    // Polls because some answers, such as typed text, reach the store only after a promise has
    // settled.
    await waitFor(() => expect(page.gameplayStatus(gameplayId)).toBe(status));
    // a win or a loss ends this one-gameplay node; Progress keeps the view open
    if (status === S.Progress) {
      expect(page.onFinishGamePlay).not.toHaveBeenCalled();
      expect(screen.getByTestId('scan-qr')).toBeTruthy();
    } else {
      expect(page.onFinishGamePlay).toHaveBeenCalledTimes(1);
      expect(page.nodeResult()).toBe(status === S.Won ? NodeGameplayStatus.Win : NodeGameplayStatus.Lose);
    }
  });
});

test('a text answer left empty shows "Required field" and sends nothing', async () => {
  ctx = startGameStore();
  const page = await renderGameplayPage(ctx.store, 5, [306]);
  submit();
  expect(await screen.findByText('Required field')).toBeTruthy();
  // Checked after the message has appeared, so validation has run by now and a status still
  // Pending means no answer was sent.
  expect(page.gameplayStatus(306)).toBe(S.Pending);
  // the message stays while typing, until a Submit finds the field filled
  fireEvent.changeText(screen.getByTestId('text-upload-input'), 'x');
  await act(async () => undefined);
  expect(screen.getByText('Required field')).toBeTruthy();
  // blanks only are an answer, handed up as typed
  await typeAnswer('   ');
  await waitFor(() => expect(page.gameplayStatus(306)).toBe(S.Lost));
  expect(screen.queryByText('Required field')).toBeNull();
});

test('the QR view reports each code once; a later right code wins', async () => {
  ctx = startGameStore();
  const page = await renderGameplayPage(ctx.store, 1, [301]);
  // Counts the answers sent to the rules, which the stored status alone cannot show: two wrong
  // codes would leave the same Progress as one.
  const answersSent = () => ctx.seenOf(gameplayActions.yieldResult.type);
  expect(screen.queryByTestId('scan-qr-wrong')).toBeNull();
  act(() => cameraTestHandle.read('wrong'));
  // the player is told, and the camera stays open
  expect(screen.getByText('This is not the code we are looking for. Try another one.')).toBeTruthy();
  act(() => cameraTestHandle.read('wrong'));
  // The null is the raw content; without it the camera component drops the read.
  act(() => cameraTestHandle.read('no raw content', null));
  // Three reads, one answer: the repeated code and the one without raw content never get as far as
  // the rules.
  expect(answersSent()).toHaveLength(1);
  expect(page.gameplayStatus(301)).toBe(S.Progress);
  // the scanner starts with the front camera
  expect(cameraTestHandle.mounted()).toEqual([{ facing: 'front', flash: 'auto' }]);
  // new route parameters (a new callback) do not make the page decide again
  const later = jest.fn();
  // A new callback gives the page new finish and advance functions, so its choosing effect runs
  // again; the remembered index and gameplay list make it return early.
  page.rerenderWith({ onFinishGamePlay: later });
  expect(screen.getByTestId('scan-qr')).toBeTruthy();
  expect(later).not.toHaveBeenCalled();
  act(() => cameraTestHandle.read('QUORVELAN-AGORA-GATE'));
  expect(page.gameplayStatus(301)).toBe(S.Won);
  // The callback passed last is the one that gets called, although the view was opened under an
  // earlier one.
  expect(later).toHaveBeenCalledTimes(1);
});

describe('walking a node', () => {
  // No view exists for this type, so the page has to move past it without an answer.
  const viewContent = { id: 399, name: 'Look around', type: GameplayType.ViewContent };
  const secondQuestion = {
    id: 398,
    name: 'Second question',
    type: GameplayType.MultipleChoiceQuestion,
    question: { EN: 'Which city?' },
    answer: { EN: 'Athens' },
    alternativeChoices: [{ EN: 'Sparta' }],
  };

  test('library order; a type without a view is passed over and leaves the result as it was', async () => {
    // library: 302, 399, 398, 303 — the node names them in another order
    const game = gameWithGameplays(302, [viewContent, secondQuestion], 2);
    ctx = startGameStore(game);
    // The ids are given in reverse; the expectations below follow the library, starting with 302.
    const page = await renderGameplayPage(ctx.store, 2, [303, 398, 399, 302]);

    expect(screen.getByText('Who gave the Stoa to the city of Athens?')).toBeTruthy();
    press('King Attalos II of Pergamon');
    submit();
    // 399 passed over: the second question comes fresh, nothing marked
    expect(screen.getByText('Which city?')).toBeTruthy();
    // Two radios, the right answer and one alternative. The view's key is made of index and
    // gameplay id, so this question gets a new instance and the mark from the first one is gone.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
    ]);
    // Passing over sends no answer, so the status stays as registered.
    expect(page.gameplayStatus(399)).toBe(S.Pending);
    press('Athens');
    submit();
    await pickPicture('media-stoa-photo');

    expect(page.onFinishGamePlay).toHaveBeenCalledTimes(1);
    // All three answers were right, but 399 is still Pending, so the node gets neither a win nor a
    // loss.
    expect(page.nodeResult()).toBeUndefined();
    // no result for the overlay to show: a neutral line and the way back, not a blank page
    expect(screen.getByText('You can try again or move on to another location')).toBeTruthy();
    const goBack = jest.spyOn(navigationHelper.ref, 'goBack').mockImplementation(() => undefined);
    // The button does nothing unless the navigator reports that it is ready.
    jest.spyOn(navigationHelper.ref, 'isReady').mockReturnValue(true);
    fireEvent.press(screen.getByText('Continue to map'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a node without gameplays is finished at once and won', async () => {
    ctx = startGameStore();
    // With an empty list the registered check holds at once and index 0 finds no gameplay, which
    // makes the page finish without showing a view.
    const page = await renderGameplayPage(ctx.store, 6, []);
    expect(page.onFinishGamePlay).toHaveBeenCalledTimes(1);
    expect(page.nodeResult()).toBe(NodeGameplayStatus.Win);
  });

  test('nothing is registered or shown without an active game', async () => {
    ctx = startGameStore();
    // Has to come before the render: without an active instance id the page neither registers
    // gameplays nor chooses one to show.
    ctx.store.dispatch({ type: 'service/app/game/activeGameInstance/reset' });
    const page = await renderGameplayPage(ctx.store, 2, [302, 303]);
    expect(page.gameplayStatus(302)).toBeUndefined();
    expect(page.toJSON()).toBeNull();
    expect(page.onFinishGamePlay).not.toHaveBeenCalled();
  });
});

describe('an earlier visit', () => {
  // Stores the statuses before rendering, because registration keeps those already held and the
  // page chooses its first view by them.
  async function revisit(store: GameStore, before: Record<string, S>) {
    storeStatuses(store, 2, before);
    return renderGameplayPage(store, 2, [302, 303]);
  }

  test.each([
    { answer: 'media-odeon-photo', status: S.Lost, result: NodeGameplayStatus.Lose },
    { answer: 'media-stoa-photo', status: S.Won, result: NodeGameplayStatus.Win },
  ])(
    'won then lost: the lost one is shown again, $answer gives $result',
    async ({ answer, status, result }) => {
      ctx = startGameStore();
      const page = await revisit(ctx.store, { 302: S.Won, 303: S.Lost });
      expect(screen.getByTestId('multiple-choice-image')).toBeTruthy();
      // A stored Lost alone does not finish the node; the player first gets another try.
      expect(page.onFinishGamePlay).not.toHaveBeenCalled();
      await pickPicture(answer);
      // In the losing case the status was Lost before the answer too. The page still notices the
      // verdict, because sending an answer marks the index as awaiting one.
      expect(page.gameplayStatus(303)).toBe(status);
      expect(page.onFinishGamePlay).toHaveBeenCalledTimes(1);
      expect(page.nodeResult()).toBe(result);
    },
  );

  test('after an answer in this visit, a gameplay lost before ends the node at once', async () => {
    ctx = startGameStore();
    // 302 has no stored status and is registered as Pending, so it is shown first; 303 keeps its
    // Lost.
    const page = await revisit(ctx.store, { 303: S.Lost });
    press('King Attalos II of Pergamon');
    submit();
    // Winning 302 moves the page to 303, and there the old Lost counts because an answer has now
    // been sent. No second submit is needed.
    expect(page.onFinishGamePlay).toHaveBeenCalledTimes(1);
    expect(page.nodeResult()).toBe(NodeGameplayStatus.Lose);
  });

  test('a gameplay left in Progress before is offered again and can still be won', async () => {
    ctx = startGameStore();
    // Progress is what a wrong code leaves behind, so this is a player coming back after a failed
    // scan.
    storeStatuses(ctx.store, 1, { 301: S.Progress });
    const page = await renderGameplayPage(ctx.store, 1, [301]);
    expect(screen.getByTestId('scan-qr')).toBeTruthy();
    expect(page.onFinishGamePlay).not.toHaveBeenCalled();
    act(() => cameraTestHandle.read('QUORVELAN-AGORA-GATE'));
    expect(page.gameplayStatus(301)).toBe(S.Won);
    expect(page.onFinishGamePlay).toHaveBeenCalledTimes(1);
    expect(page.nodeResult()).toBe(NodeGameplayStatus.Win);
    // The node has a result, so the neutral screen for undecided nodes must stay away.
    expect(screen.queryByTestId('gameplay-undecided')).toBeNull();
  });
});

test('the frame offers only "Skip this node" for a node with a skip price; it only logs', async () => {
  ctx = startGameStore();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const before = JSON.stringify(ctx.store.getState().module);
  await renderGameplayPage(ctx.store, 3, [304]);
  expect(screen.queryByTestId('gameplay-hint')).toBeNull();
  // Taken after the render, since registering the gameplay changes this state as well; only what
  // the press itself does is compared.
  const registered = JSON.stringify(ctx.store.getState().module);
  fireEvent.press(screen.getByText('Skip this node'));
  expect(warn).toHaveBeenCalledWith('To be implemented');
  expect(JSON.stringify(ctx.store.getState().module)).toBe(registered);
  // Proves that the comparison can see a change: registration did alter the serialized state, so
  // the equality above means something.
  expect(registered).not.toBe(before);
  warn.mockRestore();
});
