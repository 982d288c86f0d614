// Stands in for an icon-font package the app does not carry: the kit catches this and reports
// the set as missing. The sets the app uses are registered in iconSets.ts.
throw new Error('icon set not bundled');
