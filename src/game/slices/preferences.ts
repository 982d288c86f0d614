import { logger } from '../../app/logger';
import { moduleConfig } from '../../store/moduleConfig';
import { createDataSlice } from '../../store/sliceKit';
import {
  defaultPermissionPreferences,
  defaultUserPreferences,
  type ApplicationPreferences,
  type UserPreferences,
} from '../records';
import { withoutPayload, withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

const userPreferencesSlice = createDataSlice<UserPreferences>()({
  actionDomain,
  actionName: 'UserPrefernces',
  initialState: defaultUserPreferences,
  // The preferences are the device's, read from their file once at start: a logout that put the
  // defaults back would have the next change write the defaults over the file.
  hasDefaultResetStateListener: false,
  reducers: {
    applicationLoaded: () => {
      logger.debug('Application Loaded');
    },
    // What the file holds replaces the defaults; fields it lacks keep them.
    initializePreferences: (state: UserPreferences, action: { payload: Partial<UserPreferences> }) => {
      const read = action.payload;
      if (read && typeof read === 'object' && !Array.isArray(read)) Object.assign(state, read);
    },
  },
});

/**
 * Has no reducers of its own; changes come through the actions that createDataSlice supplies, such
 * as set.
 */
const applicationPreferencesSlice = createDataSlice<ApplicationPreferences>()({
  actionDomain,
  actionName: 'PermissionStatusState',
  initialState: defaultPermissionPreferences,
});

const up = userPreferencesSlice.actions;
export const userPreferencesActions = {
  ...up,
  set: withPayload<UserPreferences>(up.set),
  applicationLoaded: withoutPayload(up.applicationLoaded),
  initializePreferences: withPayload<Partial<UserPreferences>>(up.initializePreferences),
};

const ap = applicationPreferencesSlice.actions;
export const applicationPreferencesActions = {
  ...ap,
  set: withPayload<Partial<ApplicationPreferences>>(ap.set),
};

export const userPreferencesReducer = userPreferencesSlice.reducer;
export const applicationPreferencesReducer = applicationPreferencesSlice.reducer;
