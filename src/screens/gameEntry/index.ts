export { GameEntry, LOCAL_SAVE_DEBOUNCE_MS } from './GameEntry';
export { askGeoLocationPermissions, informUserForPermissionsAndroid } from './permissions';
export { buildLocalSave, preconditionTypeTable } from './localSave';
export { gameEntryStyle } from './styles';
