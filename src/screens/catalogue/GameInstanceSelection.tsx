// The catalogue: the app service's running game instances, one card each.
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { FlatList, ImageBackground, RefreshControl, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { idKey, type GameInstance } from '../../game/model';
import {
  GameInstanceLookup,
  LISTING_PAGE_SIZE,
  gameInstanceListingFields,
  newestActive,
} from '../../game/services';
import {
  activeGameInstanceActions,
  downloadedGamesActions,
  gameInstanceActions,
  getGameInstanceSelectorsLoading,
  saveGamesActions,
  selectGameInstances,
  userPreferencesSelector,
} from '../../game/slices';
import { selectNetIsConnected, selectPrincipalId } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { AppHeader } from '../../ui/AppHeader';
import { FailureNotice } from '../../ui/FailureNotice';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { useI18n } from '../../ui/useI18n';
import { useDownloadRequest } from './downloads';
import { InternetRequiredBar } from './InternetRequiredBar';
import { InstanceItemView } from './InstanceItemView';
import { useRequestFailure } from '../shared/useRequestFailure';

const selectCatalogueStatus = (state: RootState) => state.module.app.game.gameInstance.http;

/**
 * Asks for the first page alone: offset 0 and at most LISTING_PAGE_SIZE instances. The field list
 * is spread into a new array, so the shared gameInstanceListingFields is not handed out itself.
 */
function catalogueLookup(): GameInstanceLookup {
  return newestActive(new GameInstanceLookup(), [...gameInstanceListingFields], {
    offset: 0,
    size: LISTING_PAGE_SIZE,
  });
}

export function GameInstanceSelection() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const instances = useSelector(selectGameInstances);
  const loading = useSelector(getGameInstanceSelectorsLoading);
  const connected = useSelector(selectNetIsConnected);
  const userId = useSelector(selectPrincipalId);
  const onTheFly = useSelector(userPreferencesSelector)?.dynamicInstanceMediaLoading;
  const requestDownload = useDownloadRequest(t, connected);

  useEffect(() => {
    dispatch(downloadedGamesActions.refresh());
  }, [dispatch]);

  // a failed query keeps the list as it was; the page says so and offers to ask again
  const { failed, asking } = useRequestFailure(selectCatalogueStatus);
  const query = useCallback(() => {
    asking();
    dispatch(gameInstanceActions.query(catalogueLookup()));
  }, [asking, dispatch]);
  useFocusEffect(query);

  const select = (item: GameInstance, isNew: boolean) => {
    if (isNew) dispatch(saveGamesActions.removeSaveGame({ userId, gameInstanceId: item.id }));
    dispatch(activeGameInstanceActions.set({ id: item.id }));
    navigation.navigate('GameEntry');
  };

  const download = (item: GameInstance) => {
    logger.info('adked for download');
    if (item.id !== undefined) requestDownload(item.id);
  };

  const offlineBar = !connected && instances.length === 0;
  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} headerTitle={t('APP.HEADER.GAMES')} />
      {offlineBar ? <InternetRequiredBar /> : null}
      {failed && !offlineBar ? (
        <FailureNotice
          message={t('APP.GAME-INSTANCE-SELECTION-VIEW.LOAD-FAILED') ?? ''}
          onRetry={query}
          testID="catalogue-failed"
        />
      ) : null}
      <FlatList
        data={instances}
        keyExtractor={(item, index) =>
          item.id === undefined || item.id === null ? String(index) : idKey(item.id)
        }
        renderItem={({ item }) => (
          <InstanceItemView
            item={item}
            loadGameOnTheFly={onTheFly}
            onSelect={(isNew) => select(item, isNew)}
            onDownload={() => download(item)}
          />
        )}
        refreshControl={<RefreshControl refreshing={Boolean(loading)} onRefresh={query} />}
        testID="game-instance-list"
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
