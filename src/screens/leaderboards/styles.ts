/*
 * Gives both leaderboard pages the same look: a white title strip above white rows parted by
 * hairlines. `bold` and `normal` are laid over `rowTitle` to set the player's own entry apart from
 * the rest.
 */
import { StyleSheet } from 'react-native';

export const leaderboardStyles = StyleSheet.create({
  page: { flex: 1 },
  titleArea: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { fontSize: 20, marginLeft: 12, color: '#000' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 16, color: '#000' },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  subtitle: { fontSize: 13, color: '#43484d', marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#bcbbc1' },
});
