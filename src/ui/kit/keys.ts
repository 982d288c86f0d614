// Keys of the web build's keyboard, handed to a pressable's onKeyDown (the phone never calls it).
export type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const SPACE = [' ', 'Spacebar'];

/** A handler for the keys named (Space as "Space"); a key it handles does not scroll the page. */
export function onKeys(actions: Partial<Record<string, () => void>>) {
  return (event: KeyEvent) => {
    const pressed = event.key ?? event.nativeEvent?.key ?? '';
    const action = actions[SPACE.includes(pressed) ? 'Space' : pressed];
    if (!action) return;
    event.preventDefault?.();
    action();
  };
}

/**
 * The props that give a pressable its keys on the web; the UI kit's and React Native's types
 * don't list onKeyDown, which react-native-web's pressables take.
 */
export const keyProps = (actions: Partial<Record<string, () => void>>) =>
  ({ onKeyDown: onKeys(actions) }) as object;
