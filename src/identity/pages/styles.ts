/*
 * Holds the style sheets of the identity pages, one for each page or group of controls, so that
 * layout and colours stay out of the components.
 */
import { StyleSheet } from 'react-native';

/**
 * The background is taken out of the flow and pinned to its parent's edges, with the full size
 * stated as well. The spinner is absolute too, so it lies over the footer logo without moving it.
 */
export const idpViewStyle = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  welcomeText: { fontSize: 20, color: '#000', textAlign: 'center', marginTop: 12 },
  offlineText: { fontSize: 16, color: '#8B0000', textAlign: 'center', marginTop: 12 },
  languageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  languageTitle: { fontWeight: 'bold', color: '#000' },
  // the current language's button is disabled: it stays as readable as the other, underlined
  languageCurrent: { color: '#000', textDecorationLine: 'underline' },
  languageDivider: { marginHorizontal: 8, marginVertical: 8 },
  providers: { width: '80%', minHeight: 120 },
  footer: { height: 100, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  footerLogo: { height: 100, width: '80%' },
  footerSpinner: { position: 'absolute' },
  overlay: { padding: 24, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The zero radius and side margins give square buttons as wide as the column; the text style goes
 * in separately, as the icon's fontStyle.
 */
export const LoginProviderStyle = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', justifyContent: 'space-evenly' },
  button: { borderRadius: 0, marginHorizontal: 0, marginVertical: 7 },
  text: { color: '#FFF', fontWeight: 'bold' },
});

/**
 * The upper part and the footer share the height 3 to 1: of 800 points, 600 go to the logo and
 * notices and 200 to the maker's line, which sits 32 above the bottom edge.
 */
export const tenantStyle = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  footer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingBottom: 32,
  },
  launched: { color: '#000', fontSize: 16 },
  maker: { color: '#000', fontSize: 16, fontWeight: 'bold' },
  makerRed: { color: '#D00000', fontSize: 16, fontWeight: 'bold' },
  offline: { fontSize: 16, color: '#8B0000', textAlign: 'center', marginTop: 12 },
  form: { padding: 24 },
});

/**
 * The title takes the width left over in its row, which pushes the control beside it to the right
 * edge.
 */
export const consentStyle = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  list: { flexGrow: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { flex: 1, color: '#000' },
  footer: { padding: 16 },
});
