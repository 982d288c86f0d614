// The location permissions asked for before the map opens. Refusals never block the map.
import { logger } from '../../app/logger';
import { locationPermissions } from '../../platform/locationPermissions';
import { screen } from '../../platform/screen';
import { i18n } from '../../ui/i18n';
import { showAlert } from '../../ui/kit';

/** Android 10 brought the separate background-location permission. */
const BACKGROUND_PERMISSION_API_LEVEL = 29;

/** The explanation of background location; ends when its one button is pressed. */
export function informUserForPermissionsAndroid(): Promise<void> {
  return new Promise((resolve) => {
    showAlert(
      i18n.t('APP.GAME.GEOLOCATION-PERMISSION-ANDROID.TITLE'),
      i18n.t('APP.GAME.GEOLOCATION-PERMISSION-ANDROID.BODY'),
      [{ text: 'OK', onPress: () => resolve() }],
    );
  });
}

async function askAndroid(): Promise<void> {
  let backgroundDenied = false;
  if (screen.apiLevel >= BACKGROUND_PERMISSION_API_LEVEL) {
    try {
      backgroundDenied = (await locationPermissions.getBackground()) !== 'granted';
    } catch (failure) {
      logger.debug('background location check failed', failure);
    }
  }
  try {
    const answer = await locationPermissions.requestForeground();
    logger.info('fine location permission response', answer);
  } catch (failure) {
    logger.debug('fine location permission request failed', failure);
  }
  if (!backgroundDenied) return;
  await informUserForPermissionsAndroid();
  try {
    // background location can only be asked for together with (after) fine location
    const fine = await locationPermissions.requestForeground();
    const background = await locationPermissions.requestBackground();
    logger.info('geofencing permissions granted', { fine, background });
  } catch (failure) {
    logger.debug('geofencing permissions request failed', failure);
  }
}

async function askIOS(): Promise<void> {
  const always = await locationPermissions.getBackground();
  const whenInUse = await locationPermissions.getForeground();
  // "always" can only be granted once "when in use" is
  if (whenInUse !== 'granted') await locationPermissions.requestForeground();
  if (always !== 'granted') await locationPermissions.requestBackground();
}

/** Asks for the location permissions, then calls back whatever the answers. */
export async function askGeoLocationPermissions(callback?: () => void): Promise<void> {
  try {
    if (screen.isAndroid) await askAndroid();
    else if (screen.isIOS) await askIOS();
  } catch (failure) {
    logger.debug('location permissions failed', failure);
  }
  callback?.();
}
