// One binding for every target: expo-status-bar (draws nothing in the browser).
import { StatusBar as LibraryStatusBar } from 'expo-status-bar';
import React from 'react';

import type { StatusBarComponent } from './statusBar.types';

export const StatusBar: StatusBarComponent = ({ style }) => <LibraryStatusBar style={style} />;
