/*
 * Resolves the default tenant while the emblem is shown, then moves on to the sign-in page. The
 * tenant record in the store drives it: without a tenant code the effect dispatches the look-up,
 * and when the record arrives the same effect runs again and navigates. A code that is already
 * stored skips the look-up.
 */
import React, { useEffect } from 'react';
import { ImageBackground, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { appConfig } from '../../app/config';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { Text } from '../../ui/Text';
import { selectTenantLocator, tenantActions } from '../slices';
import { Logo } from './Logo';
import type { ServiceScreenProps } from './routes';
import { tenantStyle } from './styles';

/**
 * Split after two letters for the two text styles: 'To' in the first, 'lv' in the second.
 */
const MAKER = 'Tolv';

/** The splash: looks the default tenant up, then hands over to the sign-in page. */
export function LoadTenant({
  navigation,
  defaultTenant = appConfig.defaultTenant,
}: Pick<ServiceScreenProps<'LoadDefaultTenant'>, 'navigation'> & { defaultTenant?: string }) {
  const dispatch = useDispatch();
  const background = useResponsiveBackground();
  const data = useSelector(selectTenantLocator)?.data;

  // Depends on the record, so the look-up's result triggers the second pass; the code passed on is
  // the record's own, not defaultTenant.
  useEffect(() => {
    const tenantCode = data?.tenantCode;
    if (tenantCode) navigation.navigate('Idp', { tenantCode });
    else dispatch(tenantActions.get(defaultTenant));
  }, [data, navigation, dispatch, defaultTenant]);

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
