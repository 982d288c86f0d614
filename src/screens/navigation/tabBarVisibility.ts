import { OutputType, type PlayerInstanceState } from '../../game/model';

/** The tab bar shows once something was won: an artefact, or a points or money entry. */
export function hasWinnings(player: PlayerInstanceState | undefined | null): boolean {
  if (!player) return false;
  if ((player.artefacts?.length ?? 0) > 0) return true;
  return (player.ledger ?? []).some(
    (entry) => entry?.outputType === OutputType.Points || entry?.outputType === OutputType.Money,
  );
}
