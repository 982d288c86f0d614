/*
 * Keeps the point-of-interest sheet's fixed styles as one constant, split by component into
 * separate StyleSheet.create groups, so the same style name can stand in two groups with different
 * values. Nothing here depends on window or text size; the sizes that do are worked out in
 * sheetLayout.ts.
 */
import { StyleSheet } from 'react-native';

/**
 * The 20 of padding on each side of bottomSheet.content equals CONTENT_INSET in sheetLayout.ts,
 * which SLIDER_WIDTH subtracts twice: a window 400 wide leaves 360, so change the two together.
 * activeDot has no size or colour and must come after dot in a style array to raise its opacity
 * from 0.4 to 1; its scale draws the 8 wide dot at 10 without moving its neighbours, since
 * transforms don't affect layout.
 */
export const bottomSheetStyles = {
  contentCarousel: StyleSheet.create({
    container: { paddingVertical: 8, backgroundColor: '#ffffff' },
    list: { flexGrow: 0 },
    dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      marginHorizontal: 4,
      backgroundColor: '#9fa4a6',
      opacity: 0.4,
    },
    activeDot: { opacity: 1, transform: [{ scale: 1.25 }] },
    viewer: { flex: 1, backgroundColor: '#000000' },
    viewerPage: { justifyContent: 'center' },
    viewerImage: { width: '100%', height: '100%' },
    viewerClose: { position: 'absolute', top: 16, right: 16, padding: 8 },
  }),
  carouselItem: StyleSheet.create({
    slide: { backgroundColor: '#ffffff', justifyContent: 'center' },
    picture: { width: '100%', aspectRatio: 2 },
    sphere: {
      width: '100%',
      aspectRatio: 1.5,
      backgroundColor: '#000000',
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
  textDialogCarousel: StyleSheet.create({
    container: { paddingVertical: 6 },
  }),
  textDialogItem: StyleSheet.create({
    text: { textAlign: 'center', paddingVertical: 4, fontSize: 15 },
  }),
  bottomSheet: StyleSheet.create({
    background: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
    sheet: { overflow: 'hidden' },
    anchor: { position: 'absolute', width: 0, height: 0 },
    content: { paddingHorizontal: 20 },
    scroll: { flex: 1, minHeight: 0 },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
    title: { fontWeight: 'bold', textAlign: 'center', marginLeft: 6, flexShrink: 1 },
    soundRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 8 },
    soundDivider: { flex: 1, backgroundColor: '#000000', height: 1 },
    moreRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
    moreDivider: { flex: 1 },
    more: { alignItems: 'center', paddingHorizontal: 10 },
    challenge: { marginHorizontal: 20, marginVertical: 8 },
    challengeButton: { backgroundColor: '#000000', borderRadius: 6 },
  }),
};
