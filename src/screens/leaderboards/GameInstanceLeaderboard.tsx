// One game's whole leaderboard, ten entries a page, the next page at the end of the list.
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, ImageBackground, RefreshControl, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Media } from '../../ingame/media';
import { LeaderboardType, type Identifier } from '../../game/model';
import type { LeaderboardEntry } from '../../game/records';
import { LEADERBOARD_PAGE_SIZE, useGameInstance } from '../../game/services';
import { getLeaderboardSelectorsLoading, leaderboardActions, selectLeaderboard } from '../../game/slices';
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
  MedalIcon,
  nameText,
  usePlaceholderColor,
  useRefetchOnServerSave,
} from './parts';
import { leaderboardStyles as styles } from './styles';

type Params = { GameInstanceLeaderboard: { gameInstanceId?: Identifier } | undefined };

const selectLeaderboardStatus = (state: RootState) => state.leaderboards.http;

/**
 * Control runs from focus to page 0, from the end of the list to the next page, and from leaving
 * to an emptied collection. The entries come back through the store as `record`, so no page is
 * held in local state.
 */
export function GameInstanceLeaderboard() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Params, 'GameInstanceLeaderboard'>>();
  const gameInstanceId = route.params?.gameInstanceId;
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const placeholder = usePlaceholderColor();
  const connected = useSelector(selectNetIsConnected);
  const loading = useSelector(getLeaderboardSelectorsLoading);
  const record = useSelector((state: RootState) =>
    gameInstanceId === undefined ? undefined : selectLeaderboard(gameInstanceId)(state),
  );
  const game = useGameInstance(gameInstanceId);
  // the worker drops a failed page quietly; the page says so and offers to ask again
  const { failed, asking } = useRequestFailure(selectLeaderboardStatus);

  // `offset` counts pages, not entries: with a size of 10, offset 2 asks for entries 21 to 25 of
  // 25. `asking` goes first, so the failure hook hears of the request before the store does.
  const askForPage = useCallback(
    (offset: number) => {
      if (gameInstanceId === undefined) return;
      asking();
      dispatch(leaderboardActions.query({ id: gameInstanceId, offset, size: LEADERBOARD_PAGE_SIZE }));
    },
    [asking, dispatch, gameInstanceId],
  );
  // Has to stay the same function between renders: the focus effect depends on it, and a new one
  // would empty the board and ask again each time.
  const firstPage = useCallback(() => askForPage(0), [askForPage]);

  // Empties the whole collection, other games' records included; Leaderboards asks for its own
  // again when it gains focus.
  const startOver = useCallback(() => {
    dispatch(leaderboardActions.removedAll());
  }, [dispatch]);

  // The returned `startOver` runs when the page loses focus, unmounts or gets another game id, so
  // a return starts at page 0 with no old entries.
  useFocusEffect(
    useCallback(() => {
      firstPage();
      return startOver;
    }, [firstPage, startOver]),
  );

  // page 0 again: the player's own place may have moved
  useRefetchOnServerSave(firstPage, gameInstanceId);

  // Empties before it asks, so later pages from the previous run do not stay beside a new page 0,
  // and the next end of the list counts from the new entries.
  const onRefresh = () => {
    startOver();
    firstPage();
  };

  const onEndReached = () => {
    if (!record || gameInstanceId === undefined) return;
    // A page asked for while another is on its way would cancel that one and leave a gap.
    if (loading) return;
    // With 25 entries, 10 held asks for page 1 and 20 held for page 2; 25 held equals the total
    // and asks nothing. An empty board stops here too, since 0 equals 0.
    const held = record.entries?.length ?? 0;
    if (held === record.total) return;
    // The page after those held: one that failed is asked for again at the next end of the list.
    askForPage(Math.ceil(held / LEADERBOARD_PAGE_SIZE));
  };

  // When entries are held, the page after them is asked for and they stay; with 10 held that is
  // page 1. With none the board starts over at page 0.
  const tryAgain = () => {
    if (record?.entries?.length) askForPage(Math.ceil(record.entries.length / LEADERBOARD_PAGE_SIZE));
    else onRefresh();
  };

  const myName = record?.myRank?.username;
  const timed = record?.leaderboardType === LeaderboardType.TimeElapsed;
  // Comes from the game's own record, not from the leaderboard; a timed board does not use it.
  const currency = t(firstCurrencyName(game)) ?? '';

  // Ranks count from 0, so rank 0 reads 1, while the medal gets the raw rank. A value of 65,000 on
  // a timed board reads 01' 05".
  const renderEntry = ({ item }: { item: LeaderboardEntry }) => (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, item.username === myName ? styles.bold : styles.normal]}>
          {`${(item.rank ?? 0) + 1}: ${item.username ?? ''}`}
        </Text>
        <Text style={styles.subtitle}>
          {timed
            ? `${t('APP.LEADERBOARDS.TIME')}: ${millisToMinutes(item.value) ?? ''}`
            : ` ${currency} : ${item.value ?? ''}`}
        </Text>
      </View>
      <MedalIcon rank={item.rank} />
    </View>
  );

  const name = nameText(game?.name);
  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} headerTitle={t('APP.HEADER.LEADERBOARD')} />
      <View style={styles.titleArea}>
        <Media.Avatar
          media={game?.gameDefinition?.mediaFile}
          rounded
          size="large"
          title={firstLetter(name)}
          containerStyle={{ backgroundColor: placeholder }}
        />
        <Text style={styles.title}>{`${name} `}</Text>
      </View>
      {!connected ? <InternetRequiredBar /> : null}
      <FlatList
        style={styles.list}
        // a list that scrolls takes the keyboard itself (its rows are no controls)
        tabIndex={0}
        role="region"
        aria-label={t('APP.HEADER.LEADERBOARD') ?? undefined}
        data={record?.entries ?? []}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderEntry}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0}
        refreshControl={<RefreshControl refreshing={Boolean(loading)} onRefresh={onRefresh} />}
        ListFooterComponent={
          failed ? (
            <FailureNotice
              message={t('APP.LEADERBOARDS.LOAD-FAILED') ?? ''}
              onRetry={tryAgain}
              testID="leaderboard-failed"
            />
          ) : null
        }
        testID="leaderboard-entries"
      />
    </ImageBackground>
  );
}
