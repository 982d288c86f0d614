/*
 * Draws a narration's text dialogues as a plain column, one text per entry, in the order given.
 * TextDialog decides whether there is anything to draw, and TextDialogueItem translates the entry.
 */
import React from 'react';
import { View } from 'react-native';

import type { Narration, TextDialogue } from '../../game/model';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { bottomSheetStyles } from './bottomSheetStyles';

export function TextDialogueItem({ item, index }: { item: TextDialogue; index: number }) {
  const { t } = useI18n();
  // The cast lets a missing text through to t; a result that is not a string is drawn as empty.
  const text = (t as (value: unknown) => unknown)(item?.text);
  return (
    <Text testID={`text-dialogue-${index}`} style={bottomSheetStyles.textDialogItem.text}>
      {typeof text === 'string' ? text : ''}
    </Text>
  );
}

export function TextDialog({ narration }: { narration?: Narration }) {
  const dialogues = narration?.textDialogues;
  if (!dialogues?.length) return null;
  return (
    <View style={bottomSheetStyles.textDialogCarousel.container}>
      {dialogues.map((item, index) => (
        <TextDialogueItem key={index} item={item} index={index} />
      ))}
    </View>
  );
}
