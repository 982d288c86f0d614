// The catalogue and the full game definitions (`module/app/game`'s `gameDefinition` and
// `gameInstance`) are large and change rarely, while the position and the play under `module`
// change every second. They are written to a store of their own, "catalogue", so that a write of
// "root" does not serialise them again. Stored copies of "root" from before the split still hold
// them: the "catalogue" store takes them from there on its first start.
import { createTransform, type PersistedState } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

/** The branches of `module/app/game` that live in "catalogue". */
export const CATALOGUE_KEYS = ['gameDefinition', 'gameInstance'] as const;
// ...and the nested store's own marker, which is no business of "root" either
const HELD_ELSEWHERE: readonly string[] = [...CATALOGUE_KEYS, '_persist'];

/** At most one write of each persisted store per this many milliseconds. */
export const WRITE_THROTTLE_MS = 1000;

type Branch = Record<string, unknown>;
const isBranch = (value: unknown): value is Branch =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function gameOf(module: unknown): Branch | undefined {
  if (!isBranch(module) || !isBranch(module.app) || !isBranch(module.app.game)) return undefined;
  return module.app.game;
}

function withGame(module: Branch, game: Branch): Branch {
  return { ...module, app: { ...(module.app as Branch), game } };
}

/** `module` without what "catalogue" holds. */
export function moduleWithoutCatalogue(module: unknown): unknown {
  const game = gameOf(module);
  if (!game || !HELD_ELSEWHERE.some((key) => key in game)) return module;
  const rest: Branch = {};
  for (const [key, value] of Object.entries(game)) if (!HELD_ELSEWHERE.includes(key)) rest[key] = value;
  return withGame(module as Branch, rest);
}

/** For "root": `module` is written without the catalogue's branches. */
export const catalogueLeftOut = createTransform(
  (inbound: unknown) => moduleWithoutCatalogue(inbound),
  (outbound: unknown) => outbound,
  { whitelist: ['module'] },
);

/**
 * For "root": each stored first-level branch replaces the one in memory, except that the
 * catalogue's branches under `module` stay as they are in memory: "catalogue" restores them,
 * before or after "root", and an old copy inside "root" must not overwrite it.
 */
export function keepCatalogue<S extends Branch>(
  inbound: S,
  original: S,
  reduced: S,
  config: Parameters<typeof autoMergeLevel1>[3],
): S {
  const merged = autoMergeLevel1(inbound, original, reduced, config) as S;
  const current = gameOf(reduced.module);
  const restoredModule = merged.module;
  if (!current || restoredModule === reduced.module || !isBranch(restoredModule)) return merged;
  const game: Branch = { ...(gameOf(restoredModule) ?? current) };
  for (const key of HELD_ELSEWHERE) {
    if (key in current) game[key] = current[key];
    else delete game[key];
  }
  return { ...merged, module: withGame(restoredModule, game) };
}

/**
 * For "catalogue" on a start that finds it empty: the catalogue's branches as a "root" written
 * before the split holds them (its text as `readRoot` gives it), or nothing. `restore` is applied to each branch found, as a
 * restore would; an unreadable copy gives nothing.
 */
export async function catalogueOfOldRoot(
  readRoot: () => Promise<string | null>,
  restore: (branch: unknown) => unknown = (branch) => branch,
): Promise<PersistedState | undefined> {
  try {
    const raw = await readRoot();
    if (!raw) return undefined;
    const stored = JSON.parse(raw) as Record<string, unknown>;
    if (typeof stored.module !== 'string') return undefined;
    const game = gameOf(JSON.parse(stored.module));
    if (!game) return undefined;
    const found: Branch = {};
    for (const key of CATALOGUE_KEYS) if (game[key] !== undefined) found[key] = restore(game[key]);
    if (Object.keys(found).length === 0) return undefined;
    return { ...found, _persist: { version: -1, rehydrated: false } } as PersistedState;
  } catch {
    return undefined;
  }
}
