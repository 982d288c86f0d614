/*
 * Renders the Wins and List tabs over a real game store and checks what a player reads there. Each
 * test starts a store, dispatches node and player changes, lets them settle, then turns the
 * rendered rows or cards into plain arrays, so that one comparison covers texts, glyphs and order.
 * The expected texts and amounts come from the sample game, so a change to that fixture can break
 * them.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import cloneDeep from 'lodash/cloneDeep';

import { sampleGameInstance } from '../../game/fixtures/sampleGame';
import { OutputType, type PlayerInstanceState } from '../../game/model';
import { nodeStateActions, playerInstanceStateActions } from '../../game/slices';
import { INSTANCE, renderWith, settle, startGameStore, type GameStore } from '../gameplay/testSupport';
import { Inventory } from './Inventory';
import { List } from './List';

/**
 * Shared so that afterEach can stop the store of whichever test ran; the optional call covers a
 * test that failed before its first store was made.
 */
let ctx: ReturnType<typeof startGameStore>;
afterEach(() => ctx?.stop());

/**
 * Ids are compared strictly, as numbers, and an id the sample game lacks throws here instead of
 * paying nothing.
 */
const outputsOf = (id: number) =>
  sampleGameInstance.gameDefinition!.nodes!.find((n) => n.id === id)!.outputs!;

// What a won visit leaves: the node shown and complete, its outputs paid through the workers.
function win(store: GameStore, nodeId: number) {
  const id = { instanceId: INSTANCE, nodeId };
  // Shown comes before complete because the List tab needs both. The payment is a dispatch of its
  // own: card lines come from completed nodes, card values from the player's ledger and artefacts.
  store.dispatch(nodeStateActions.show(id));
  store.dispatch(nodeStateActions.complete(id));
  store.dispatch(playerInstanceStateActions.outputsAdded(outputsOf(nodeId)));
}

/**
 * Reads the children handed to each text element, so amounts are compared as strings. A line
 * starts with 'i' or 'cube' for its glyph, followed by its texts in drawn order.
 */
const cards = () =>
  screen.queryAllByTestId('inventory-card').map((card) => ({
    value: within(card).getByTestId('inventory-card-value').props.children,
    name: within(card).getByTestId('inventory-card-name').props.children,
    lines: within(card)
      .queryAllByTestId('inventory-card-line')
      .map((line) => [
        within(line).queryByTestId('inventory-line-info') ? 'i' : 'cube',
        ...within(line)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ]),
  }));

test('the Wins tab: money cards, then artefacts, then points, with the completed points that paid them', async () => {
  ctx = startGameStore();
  await act(async () => {
    win(ctx.store, 1);
    win(ctx.store, 2);
    win(ctx.store, 4);
  });
  renderWith(ctx.store, <Inventory />);
  await settle();
  // Drachmas add up to 45 from the 20 and 25 on their two lines. Glory points have no lines
  // because points cards are built without collection points, though nodes paid them.
  expect(cards()).toEqual([
    {
      value: '45',
      name: 'Drachmas',
      lines: [
        ['i', 'Entrance on Adrianou Street', '20'],
        ['cube', 'Odeon of Agrippa', '25'],
      ],
    },
    { value: '2', name: 'Ostracon', lines: [['i', 'Stoa of Attalos', '2']] },
    { value: '1', name: 'Owl tetradrachm', lines: [['cube', 'Odeon of Agrippa', '1']] },
    { value: '80', name: 'Glory points', lines: [] },
  ]);
});

// Neither case completes a node, so a card can have no lines. Artefact 699 and currency 499 are
// not in the library and drop out; currency 402 is, and keeps its -4.
test.each([
  { name: 'no player state yet', player: undefined, shown: [] },
  {
    name: 'entries the library does not name show no card; a negative balance shows as it is',
    player: {
      instanceId: INSTANCE,
      artefacts: [{ id: 1, type: OutputType.Artefact, artefactId: 699, count: 1 }],
      ledger: [
        { id: 499, outputType: OutputType.Money, current: 5, income: 5, expsenses: 0 },
        { id: 402, outputType: OutputType.Money, current: -4, income: 0, expsenses: 0 },
      ],
    },
    shown: [{ value: '-4', name: 'Drachmas', lines: [] }],
  },
])('the Wins tab with $name', async ({ player, shown }) => {
  ctx = startGameStore();
  if (player) ctx.store.dispatch(playerInstanceStateActions.upsertedOne(player as PlayerInstanceState));
  renderWith(ctx.store, <Inventory />);
  await settle();
  expect(cards()).toEqual(shown);
});

test('the List tab: points whose first visible node is complete', async () => {
  ctx = startGameStore();
  const dispatch = ctx.store.dispatch;
  const id = (nodeId: number) => ({ instanceId: INSTANCE, nodeId });
  // Rendered before any win, so the rows below also prove that the mounted list follows the store.
  renderWith(ctx.store, <List />);
  act(() => {
    win(ctx.store, 1); // gold: the information glyph
    win(ctx.store, 3);
    dispatch(nodeStateActions.show(id(2)));
    dispatch(nodeStateActions.activate(id(2))); // shown, not complete
    win(ctx.store, 4);
    dispatch(nodeStateActions.hide(id(4))); // complete, no longer shown
  });
  await settle();
  // A function, because the rows must be queried again after the later dispatch.
  const rows = () =>
    screen.queryAllByTestId('poi-list-row').map((row) => [
      within(row).queryByTestId('poi-list-info') ? 'i' : 'cube',
      ...within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ]);
  // Only nodes 1 and 3 are both shown and complete: 2 is merely active, and 4 was hidden after its
  // win.
  expect(rows()).toEqual([
    ['i', 'Entrance on Adrianou Street', ' Find the code on the gate post and scan it.'],
    [
      'i',
      'Temple of Hephaestus',
      ' The best-preserved temple of Greece stands before you. Prove that you looked closely.',
    ],
  ]);
  // the list follows the node states
  act(() => {
    dispatch(nodeStateActions.complete(id(2)));
  });
  await settle();
  // Node 2 was completed last yet lands between the other two, so the order is not that of
  // completion.
  expect(rows().map((row) => row[1])).toEqual([
    'Entrance on Adrianou Street',
    'Stoa of Attalos',
    'Temple of Hephaestus',
  ]);
});

test('the List tab compares ids as text: a library that numbers its colours', async () => {
  // A deep copy, since the edits below would otherwise reach the fixture the other tests share.
  const game = cloneDeep(sampleGameInstance);
  const library = game.gameDefinition!.library!;
  // The library's only colour is now the number 12. One node names it as '12' and another as 12,
  // and both must get the information glyph; node 4 matches no colour and keeps the cube.
  library.colors = [{ id: 12 as never, colorValue: '#C9A227' }];
  game.gameDefinition!.nodes![0].preconditions![0][0] = {
    ...game.gameDefinition!.nodes![0].preconditions![0][0],
    nodeColorId: '12',
  } as never;
  game.gameDefinition!.nodes![2].preconditions![0][0] = {
    ...game.gameDefinition!.nodes![2].preconditions![0][0],
    nodeColorId: 12 as never,
  } as never;
  ctx = startGameStore(game);
  renderWith(ctx.store, <List />);
  act(() => {
    win(ctx.store, 1);
    win(ctx.store, 3);
    win(ctx.store, 4);
  });
  await settle();
  expect(
    screen
      .queryAllByTestId('poi-list-row')
      .map((row) => (within(row).queryByTestId('poi-list-info') ? 'i' : 'cube')),
  ).toEqual(['i', 'i', 'cube']);
});
