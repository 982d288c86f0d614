// The leaderboards of the games that the player takes part in, with the player's own place.
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { FlatList, ImageBackground, Pressable, RefreshControl, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Media } from '../../ingame/media';
import { idKey, LeaderboardType, sameId } from '../../game/model';
import type { LeaderboardRecord } from '../../game/records';
import { useGameInstances } from '../../game/services';
import { getLeaderboardSelectorsLoading, leaderboardActions, selectLeaderboards } from '../../game/slices';
import { selectNetIsConnected } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { AppHeader } from '../../ui/AppHeader';
import { FailureNotice } from '../../ui/FailureNotice';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { InternetRequiredBar } from '../catalogue/InternetRequiredBar';
import { useRequestFailure } from '../shared/useRequestFailure';
import { millisToMinutes } from './millisToMinutes';
import {
  firstCurrencyName,
  firstLetter,
  nameText,
  usePlaceholderColor,
  useRefetchOnServerSave,
} from './parts';
import { leaderboardStyles as styles } from './styles';

/**
 * Defined once, outside the component, so the failure hook is given the same selector on each
 * render.
 */
const selectLeaderboardStatus = (state: RootState) => state.leaderboards.http;

/**
 * Shows what the store holds and fills it through `fetch`, which focus, a save reaching the
 * server, a pull on the list and the retry button share. Unlike the page of one game, it asks for
 * the whole list at once and empties nothing on leaving.
 */
export function Leaderboards() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const placeholder = usePlaceholderColor();
  const connected = useSelector(selectNetIsConnected);
  const loading = useSelector(getLeaderboardSelectorsLoading);
  const all = useSelector(selectLeaderboards);
  // a record without the player's place shows nothing
  const records = useMemo(() => all.filter((record) => Boolean(record.myRank)), [all]);
  const instances = useGameInstances();
  // Gives a function, rebuilt when the instances change. An id without a match gives undefined;
  // the row then shows no picture and, on a money board, no currency name.
  const lookup = useMemo(
    () => (id: unknown) => instances.find((i) => sameId(i.id, id as string)),
    [instances],
  );

  // the worker drops a failed request quietly; the page says so and offers to ask again
  const { failed, asking } = useRequestFailure(selectLeaderboardStatus);
  // Memoised because a new function on each render would make `useFocusEffect` ask again each
  // time. The braces matter too: the function has to return nothing, since a returned value would
  // be taken for the effect's cleanup.
  const fetch = useCallback(() => {
    asking();
    dispatch(leaderboardActions.get());
  }, [asking, dispatch]);
  useFocusEffect(fetch);
  // No game id goes along, unlike on the page of one game, because a save of one of several games
  // can change this list.
  useRefetchOnServerSave(fetch);

  const renderRecord = ({ item }: { item: LeaderboardRecord }) => {
    const mine = item.myRank;
    // `records` already leaves out those without a place, so this return mainly narrows the type.
    if (!mine) return null;
    const game = lookup(item.gameInstance?.id);
    // A timed board turns 754,400 into 12' 34"; others show the value behind the first currency's
    // name. Missing parts become empty text, so the row does not read undefined.
    const second =
      item.leaderboardType === LeaderboardType.TimeElapsed
        ? `${t('APP.LEADERBOARDS.MY-TIME')}: ${millisToMinutes(mine.value) ?? ''}`
        : `${(game && t(firstCurrencyName(game))) ?? ''} : ${mine.value ?? ''}`;
    // Ranks count from 0, so rank 0 reads 1; without a rank the number is left blank. The press
    // hands over the id of the leaderboard's game, which works without a matching instance too.
    return (
      <Pressable
        style={styles.row}
        onPress={() =>
          navigation.navigate('GameInstanceLeaderboard', { gameInstanceId: item.gameInstance?.id })
        }
        testID={`leaderboard-${idKey(item.gameInstance?.id)}`}
      >
        {game ? (
          <Media.Avatar
            media={game.gameDefinition?.mediaFile}
            rounded
            size="medium"
            title={firstLetter(game.name)}
            containerStyle={{ backgroundColor: placeholder }}
          />
        ) : null}
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{nameText(item.gameInstance?.name)}</Text>
          <Text
            style={styles.subtitle}
          >{`${t('APP.LEADERBOARDS.MY-RANK')}: ${mine.rank === undefined ? '' : mine.rank + 1}`}</Text>
          <Text style={styles.subtitle}>{second}</Text>
        </View>
      </Pressable>
    );
  };

  // The index serves as key just for a record without an id, since it would shift when the list
  // changes. Pulling the list asks again without emptying it first.
  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} headerTitle={t('APP.HEADER.LEADERBOARD')} />
      <View style={styles.titleArea}>
        <Text style={styles.title}>{t('APP.LEADERBOARDS.MY-LEADERBOARDS')}</Text>
      </View>
      {!connected ? <InternetRequiredBar /> : null}
      <FlatList
        style={styles.list}
        data={records}
        keyExtractor={(item, index) =>
          item.id === undefined || item.id === null ? String(index) : idKey(item.id)
        }
        renderItem={renderRecord}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        refreshControl={<RefreshControl refreshing={Boolean(loading)} onRefresh={fetch} />}
        ListFooterComponent={
          failed ? (
            <FailureNotice
              message={t('APP.LEADERBOARDS.LOAD-FAILED') ?? ''}
              onRetry={fetch}
              testID="leaderboards-failed"
            />
          ) : null
        }
        testID="leaderboard-records"
      />
    </ImageBackground>
  );
}
