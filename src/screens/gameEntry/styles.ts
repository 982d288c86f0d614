/*
 * Builds the style sheet of the game entry page from a theme. The theme decides only the font
 * family of the dialogue text; colours, sizes and spacing are fixed here, and the text sizes go
 * through the responsive helper.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '../../ui/themes';
import { responsive } from '../../ui/responsive';

/**
 * The theme may be null or undefined, and the dialogue then gets an undefined fontFamily. A theme
 * that is given must have Text.style, as the optional chaining guards only the theme itself.
 */
export function gameEntryStyle(theme: Theme | undefined | null) {
  return StyleSheet.create({
    page: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
    picture: { width: 220, height: 220 },
    audio: { marginTop: 8, alignItems: 'center' },
    dialogues: {
      marginVertical: 16,
      backgroundColor: 'rgba(255, 255, 255, 0.85)',
      borderRadius: 6,
      padding: 12,
    },
    dialogue: {
      color: '#000',
      textAlign: 'center',
      fontSize: responsive.fontSize(15),
      lineHeight: 20,
      marginVertical: 4,
      fontFamily: theme?.Text.style.fontFamily,
    },
    failure: {
      color: '#000',
      backgroundColor: 'rgba(255, 255, 255, 0.85)',
      borderRadius: 6,
      padding: 12,
      marginBottom: 16,
      textAlign: 'center',
      fontSize: responsive.fontSize(15),
    },
    note: { marginTop: 16, marginHorizontal: 24 },
    button: { backgroundColor: '#000' },
    buttonTitle: { color: '#FFFFFF' },
  });
}
