import React, { useEffect } from 'react';
import { ImageBackground, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { appConfig } from '../../app/config';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { selectNetIsConnected } from '../../store/appSlices';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { selectTenantLocator, tenantActions } from '../slices';
import { Logo } from './Logo';
import type { ServiceScreenProps } from './routes';
import { tenantStyle } from './styles';

const MAKER = 'Tolv';

/** The splash: looks the default tenant up, then hands over to the sign-in page. */
export function LoadTenant({
  navigation,
  defaultTenant = appConfig.defaultTenant,
}: Pick<ServiceScreenProps<'LoadDefaultTenant'>, 'navigation'> & { defaultTenant?: string }) {
  const dispatch = useDispatch();
  const background = useResponsiveBackground();
  const { t } = useI18n();
  const tenantCode = useSelector(selectTenantLocator)?.data?.tenantCode;
  // off line only once the device said so
  const connected = useSelector(selectNetIsConnected);

  useEffect(() => {
    if (tenantCode) navigation.navigate('Idp', { tenantCode });
  }, [tenantCode, navigation]);

  // Asked when the splash shows and each time the connection comes back. An answer without a
  // tenant code is not asked again at once: that would go round without end.
  useEffect(() => {
    if (!tenantCode && connected) dispatch(tenantActions.get(defaultTenant));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- not again when a code-less answer lands
  }, [connected, dispatch, defaultTenant]);

  return (
    <View style={tenantStyle.page} testID="load-tenant">
      <ImageBackground
        source={background}
        imageStyle={backgroundImageStyle}
        style={tenantStyle.background}
        resizeMode="cover"
      >
        <View style={tenantStyle.upper}>
          <Logo width={300} height={300} />
          {!connected && (
            <Text style={tenantStyle.offline} testID="load-tenant-offline">
              {t('APP.INTERNET.INTERNET-REQUIRED')}
            </Text>
          )}
        </View>
        <View style={tenantStyle.footer}>
          <Text style={tenantStyle.launched}>Launched by </Text>
          <Text style={tenantStyle.maker}>{MAKER.slice(0, 2)}</Text>
          <Text style={tenantStyle.makerRed}>{MAKER.slice(2)}</Text>
        </View>
      </ImageBackground>
    </View>
  );
}
