/*
 * Styles for the two kinds of choice question, one set for text and one for pictures; the picture
 * view also borrows the submit styles of the text set.
 */
import { StyleSheet } from 'react-native';

/**
 * space-between pushes question, choices and button apart over the full height.
 */
export const multipleChoiceStyles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'space-between', paddingHorizontal: '5%', paddingVertical: 10 },
  question: { color: '#000', fontSize: 18, textAlign: 'center', marginBottom: 10 },
  choices: { alignItems: 'center' },
  choice: { backgroundColor: 'transparent', marginVertical: 2 },
  choiceText: { color: '#000' },
  submitContainer: { marginTop: 15, alignSelf: 'stretch' },
  submit: { backgroundColor: '#000', paddingVertical: 10 },
  submitTitle: { color: '#fff' },
});

/**
 * A radius of half the side makes the dots round. activeDot only overrides the colour, so it must
 * come after dot in a style array.
 */
export const multipleChoiceImageStyles = StyleSheet.create({
  container: { flex: 1, marginHorizontal: 20, justifyContent: 'space-between' },
  question: { color: '#000', fontSize: 18, marginBottom: 10 },
  carousel: { alignSelf: 'center' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: 'rgba(0,0,0,0.25)' },
  activeDot: { backgroundColor: '#000' },
  viewer: { flex: 1, backgroundColor: '#000' },
  viewerPicture: { flex: 1, width: '100%' },
  viewerClose: { position: 'absolute', top: 40, right: 20 },
});
