import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { appConfig } from '../../app/config';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { selectNetIsConnected } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { FailureNotice } from '../../ui/FailureNotice';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { selectTenantLocator, tenantActions } from '../slices';
import { Logo } from './Logo';
import type { ServiceScreenProps } from './routes';
import { tenantStyle } from './styles';

/**
 * Split after two letters for the two text styles: 'To' in the first, 'lv' in the second.
 */
const MAKER = 'Tolv';

/** Waits before asking again after the n-th failed look-up; the last one repeats. */
export const TENANT_RETRY_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 30_000];

/** The splash: looks the default tenant up, then hands over to the sign-in page. */
export function LoadTenant({
  navigation,
  defaultTenant = appConfig.defaultTenant,
}: Pick<ServiceScreenProps<'LoadDefaultTenant'>, 'navigation'> & { defaultTenant?: string }) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const background = useResponsiveBackground();
  const { t } = useI18n();
  const tenantCode = useSelector(selectTenantLocator)?.data?.tenantCode;
  // off line only once the device said so
  const connected = useSelector(selectNetIsConnected);

  const status = useSelector(selectTenantLocator)?.http;

  useEffect(() => {
    if (tenantCode) navigation.navigate('Idp', { tenantCode });
  }, [tenantCode, navigation]);

  // A look-up that ends without a tenant code (a failure, or an answer without one) is counted;
  // while connected it is asked again after a growing wait, never at once, which would go round
  // without end.
  const waiting = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failed = useRef(0);
  const [failures, setFailures] = useState(0);
  const ask = useCallback(() => {
    if (retry.current !== undefined) clearTimeout(retry.current);
    retry.current = undefined;
    waiting.current = true;
    dispatch(tenantActions.get(defaultTenant));
  }, [dispatch, defaultTenant]);
  useEffect(() => {
    const now = selectTenantLocator(store.getState());
    if (!waiting.current || now?.http?.loading) return;
    waiting.current = false;
    if (now?.data?.tenantCode) return;
    failed.current += 1;
    setFailures(failed.current);
  }, [status, store]);
  useEffect(() => {
    if (failures === 0 || !connected || tenantCode) return;
    const wait = TENANT_RETRY_WAITS_MS[Math.min(failures, TENANT_RETRY_WAITS_MS.length) - 1];
    retry.current = setTimeout(ask, wait);
    return () => {
      if (retry.current !== undefined) clearTimeout(retry.current);
      retry.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new code stops it through navigation
  }, [failures, connected, ask]);

  // Asked when the splash shows (unless the start's look-up is still out: its end is counted as
  // this one's) and each time the connection comes back.
  useEffect(() => {
    if (tenantCode || !connected) return;
    if (selectTenantLocator(store.getState())?.http?.loading) waiting.current = true;
    else ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- not again when a code-less answer lands
  }, [connected, ask]);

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
          {connected && failures > 0 ? (
            <FailureNotice
              message={t('APP.INTERNET.SERVICE-UNREACHABLE') ?? ''}
              onRetry={ask}
              testID="load-tenant-failed"
            />
          ) : null}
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
