// A synthetic game for the opening and position benches: `size` nodes over 50 placed POIs, each
// node with three chains of four preconditions (a location, a flag, points, an artefact) and a
// narration, so that a 1,000-node definition weighs about as much as a real one (~1 MB).
import {
  InstanceStatus,
  IsActive,
  PreconditionType as T,
  type GameInstance,
  type GameNode,
  type MapPoi,
  type Precondition,
  type PreconditionState,
} from '../src/game/model';

export const INSTANCE = 1;
export const POI_COUNT = 50;

// Node i, chain c, place k: precondition id i*100 + c*10 + k; place 0 is the location.
export const pid = (i: number, c: number, k: number) => i * 100 + c * 10 + k;
export const poiOf = (i: number) => 1000 + (i % POI_COUNT);

const TEXT = 'A stone stands where the old road met the river; read what is carved on it. '.repeat(9);

export function syntheticGame(size: number, id = INSTANCE): GameInstance {
  const nodes: GameNode[] = [];
  for (let i = 1; i <= size; i++) {
    const chains: Precondition[][] = [];
    for (let c = 0; c < 3; c++) {
      chains.push([
        { id: pid(i, c, 0), type: T.PlayerLocation, mapPoiId: poiOf(i) },
        { id: pid(i, c, 1), type: T.Flag, flagId: `f${c}` },
        { id: pid(i, c, 2), type: T.Points, currencyId: 'p', min: 1, max: 1000 },
        { id: pid(i, c, 3), type: T.Artefact, artefactId: `a${c}`, min: 1, max: 10 },
      ]);
    }
    nodes.push({ id: i, preconditions: chains, narration: { textDialogues: [{ text: { EN: TEXT } }] } });
  }
  const mapPois: MapPoi[] = [];
  for (let p = 0; p < POI_COUNT; p++) {
    mapPois.push({
      id: 1000 + p,
      name: `poi ${p}`,
      latitude: 37.97 + p * 0.0005,
      longitude: 23.72 + p * 0.0005,
      radius: 30,
    });
  }
  return {
    id,
    name: 'bench',
    status: InstanceStatus.Running,
    isActive: IsActive.Active,
    gameDefinition: { nodes, creationSettings: {}, library: { mapPois, colors: [], avatars: [] } },
  };
}

/** Catalogue cards of other games, as the catalogue page leaves them in the store. */
export function catalogueCards(count: number): GameInstance[] {
  const cards: GameInstance[] = [];
  for (let g = 0; g < count; g++) {
    cards.push({ id: 100 + g, name: `game ${g}`, status: InstanceStatus.Running, isActive: IsActive.Active });
  }
  return cards;
}

// Chain 0's non-location part holds for every node, the other chains' for every third node;
// the location holds for every fifth node: about a fifth of the nodes are playable.
export function initialStates(size: number): PreconditionState[] {
  const states: PreconditionState[] = [];
  for (let i = 1; i <= size; i++) {
    for (let c = 0; c < 3; c++) {
      states.push({ id: pid(i, c, 0), isActive: i % 5 === 0 });
      for (let k = 1; k < 4; k++) states.push({ id: pid(i, c, k), isActive: c === 0 || i % 3 === 0 });
    }
  }
  return states;
}
