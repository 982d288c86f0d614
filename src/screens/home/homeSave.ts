// Which save the home page offers, and the time played in it.
import { idKey, sameId, type Identifier } from '../../game/model';
import type { SavedGame } from '../../game/records';

export type PlayTime = { minutes: number; seconds: number };

/** Whole minutes and the whole seconds left over; nothing for 0 or no value. */
export function formatTime(millis: number | null | undefined): PlayTime | undefined {
  if (!millis) return undefined;
  const totalSeconds = Math.floor(millis / 1000);
  return { minutes: Math.floor(totalSeconds / 60), seconds: totalSeconds % 60 };
}

const timeOf = (value: Date | string | undefined) => (value === undefined ? NaN : new Date(value).getTime());

/**
 * The user's save with the latest `updatedAt`; the first of equal ones. Undated saves never count,
 * nor those of the game instances in `passedOver` (keys as `idKey` gives them).
 */
export function latestSave(
  saves: SavedGame[],
  userId: Identifier | undefined,
  passedOver?: ReadonlySet<string>,
): SavedGame | undefined {
  let latest: SavedGame | undefined;
  let latestTime = -Infinity;
  for (const save of saves) {
    if (!save.updatedAt || !sameId(save.userId, userId)) continue;
    if (passedOver?.has(idKey(save.gameInstanceId))) continue;
    const time = timeOf(save.updatedAt);
    if (Number.isNaN(time)) continue;
    if (latest === undefined || time > latestTime) {
      latest = save;
      latestTime = time;
    }
  }
  return latest;
}

/** The closed play periods of the save's first player state, in milliseconds; a negative one adds 0. */
export function timePlayed(save: SavedGame | undefined): number {
  let total = 0;
  for (const period of save?.playerInstances?.[0]?.playerGameTime ?? []) {
    if (!period.from || !period.to) continue;
    const length = new Date(period.to).getTime() - new Date(period.from).getTime();
    if (length > 0) total += length;
  }
  return total;
}
