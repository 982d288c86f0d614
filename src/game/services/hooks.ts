// Hooks through which pages ask for game instances.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../../store/rootReducer';
import { idKey, type GameInstance, type Identifier } from '../model';
import {
  selectActiveGameInstanceId,
  selectGameInstance,
  selectGameInstances,
  userPreferencesSelector,
} from '../selectors/game';
import { gameInstanceActions } from '../slices/catalogue';
import { gameInstanceFields } from './fields';
import { GameInstanceLookup, newestActive } from './lookup';

/** The full instance's field list; it follows the preference `showAllPoisOnMap`. */
export function useGameInstanceFields(): string[] {
  const showAllPoisOnMap = useSelector(
    (state: RootState) => userPreferencesSelector(state)?.showAllPoisOnMap,
  );
  return useMemo(() => gameInstanceFields(showAllPoisOnMap === true), [showAllPoisOnMap]);
}

/** The stored instance of that id; asks for it in full after each render while it is missing. */
export function useGameInstance(id: Identifier | null | undefined): GameInstance | undefined {
  const dispatch = useDispatch();
  const key = idKey(id);
  const instance = useSelector((state: RootState) => (key ? selectGameInstance(key)(state) : undefined));
  const fields = useGameInstanceFields();
  useEffect(() => {
    if (key && !instance) dispatch(gameInstanceActions.get({ id: id as Identifier, fields }));
  });
  return instance;
}

export function useActiveGameInstance(): GameInstance | undefined {
  return useGameInstance(useSelector(selectActiveGameInstanceId));
}

/** The ten newest instances in full, asked for each time the page gains focus. */
export function useGameInstances(): GameInstance[] {
  const dispatch = useDispatch();
  const fields = useGameInstanceFields();
  // the list as it stood at the first render
  const firstFields = useRef(fields);
  useFocusEffect(
    useCallback(() => {
      const lookup = newestActive(new GameInstanceLookup(), firstFields.current, { offset: 0, size: 10 });
      dispatch(gameInstanceActions.query(lookup));
    }, [dispatch]),
  );
  return useSelector(selectGameInstances);
}
