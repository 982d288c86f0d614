/*
 * Picks the result overlay for the gameplay page from overlayStatus, and draws nothing for a value
 * it does not know. A win moves through stages held in two local flags: the success overlay, then,
 * if the win ends the game, the exit narration when the game has an exit node, and last the
 * completion modal. The caller's onPress is held back until the final stage of that path is
 * closed.
 */
import React, { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { idKey, type Identifier, type NodeOutput, type NodeType } from '../../game/model';
import { selectActiveGameInstance, selectActiveInventory, selectActiveLibrary } from '../../game/slices';
import { useI18n } from '../../ui/useI18n';
import { ExitNodeModal } from './ExitNodeModal';
import { exitNodeOf } from './exitNode';
import { GameCompletionModal } from './GameCompletionModal';
import { OrderableOverlayModal } from './OrderableOverlayModal';
import { hasNewLocations, isCompletionDue, rewardRowsOf } from './rewards';
import { SkipOverlay } from './SkipOverlay';
import { GameplayOverlayType } from './types';

export type GameplayOverlayProps = {
  overlayStatus?: GameplayOverlayType;
  /**
   * Visibility, not choice: while false, the overlay picked by overlayStatus is mounted but
   * hidden.
   */
  finished?: boolean;
  outputs?: NodeOutput[];
  nodeType?: NodeType;
  avatarId?: Identifier;
  isLastNode?: boolean;
  /**
   * Shown by the completion modal at the end of the game, whereas outputs feeds the rows of the
   * success overlay.
   */
  gameRewards?: NodeOutput[];
  mapPoint?: string;
  countSecondaryMapPois?: number;
  /** Always 0; not read. */
  winPoints?: number;
  onPress?: () => void;
  onCancel?: () => void;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The node's result over the gameplay page: won with its rewards, lost, or skipped. A won node
 * that ends the game leads on to the exit narration and the completion modal.
 */
export function GameplayOverlay({
  overlayStatus,
  finished = false,
  outputs,
  nodeType,
  avatarId,
  isLastNode,
  gameRewards,
  mapPoint,
  countSecondaryMapPois,
  onPress,
  onCancel,
}: GameplayOverlayProps) {
  const { t } = useI18n();
  const library = useSelector(selectActiveLibrary);
  const game = useSelector(selectActiveGameInstance);
  const player = useSelector(selectActiveInventory);
  // Set by the success button when completion is due and not cleared here, so the success overlay
  // does not come back while this component stays mounted.
  const [completionStarted, setCompletionStarted] = useState(false);
  const [completionModalVisible, setCompletionModalVisible] = useState(false);

  // An empty id key means no avatar. Without that check it would match a library avatar whose own
  // key is empty too.
  const avatarMedia = useMemo(
    () =>
      idKey(avatarId) === ''
        ? undefined
        : library?.avatars?.find((a) => idKey(a.id) === idKey(avatarId))?.mediaFile,
    [library, avatarId],
  );
  const rewards = useMemo(() => (outputs ? rewardRowsOf(outputs, library, t) : []), [outputs, library, t]);
  // Either a map point or a positive count is enough: "Stoa" with 0 gives the hint, an empty name
  // with 1 does too, an empty name with -2 does not.
  const hint = hasNewLocations(mapPoint, countSecondaryMapPois);
  // Being the last node is not enough: once the inventory says the game is completed, a win there
  // leads straight back to the map.
  const completionDue = isCompletionDue(nodeType, isLastNode, player);
  const hasExitNode = !!exitNodeOf(game?.gameDefinition);
  const completionRewards = gameRewards ?? [];

  switch (overlayStatus) {
    case GameplayOverlayType.Win:
      if (!completionStarted) {
        return (
          <OrderableOverlayModal
            isVisible={finished}
            avatarMedia={avatarMedia}
            title={text(t('APP.GAME.SUCCESS-OVERLAY.TITLE'))}
            description={text(t('APP.GAME.SUCCESS-OVERLAY.DESCRIPTION'))}
            hint={hint ? text(t('APP.GAME.SUCCESS-OVERLAY.HINT')) : undefined}
            rewards={rewards}
            buttonTitle={text(t('APP.GAME.SUCCESS-OVERLAY.SHOW-MAP'))}
            onPress={() => {
              // When completion is due, onPress is not called here; it is handed to the completion
              // modal as onClose instead.
              if (completionDue) setCompletionStarted(true);
              else onPress?.();
            }}
            testID="success-overlay"
          />
        );
      }
      // Both modals are mounted together. The second stays hidden until closing the narration sets
      // completionModalVisible.
      if (hasExitNode) {
        return (
          <>
            <ExitNodeModal isVisible={finished} onClose={() => setCompletionModalVisible(true)} />
            <GameCompletionModal
              isVisible={completionModalVisible}
              rewards={completionRewards}
              onClose={onPress}
            />
          </>
        );
      }
      return <GameCompletionModal isVisible={finished} rewards={completionRewards} onClose={onPress} />;
    case GameplayOverlayType.Lose:
      return (
        <OrderableOverlayModal
          isVisible={finished}
          avatarMedia={avatarMedia}
          title={text(t('APP.GAME.FAIL-OVERLAY.TITLE'))}
          description={text(t('APP.GAME.FAIL-OVERLAY.NOT-WON'))}
          hint={text(t('APP.GAME.FAIL-OVERLAY.FAIL-HINT'))}
          buttonTitle={text(t('APP.GAME.FAIL-OVERLAY.SHOW-MAP'))}
          onPress={onPress}
          testID="fail-overlay"
        />
      );
    case GameplayOverlayType.Skip:
      return <SkipOverlay finished={finished} mapPoint={mapPoint} onPress={onPress} onCancel={onCancel} />;
    default:
      return null;
  }
}
