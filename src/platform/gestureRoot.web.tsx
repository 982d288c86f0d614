// In the browser the gesture library's root view is a plain view that marks the tree as rooted.
// It is taken on its own, so the start does not load the whole gesture library (and the
// animation library it pulls in) before the first page; the gestures load with the pages that
// use them and find the same mark.
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own web file
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView')
    .default as typeof GestureHandlerRootView;
