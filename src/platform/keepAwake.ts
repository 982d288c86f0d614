// One binding for every target: expo-keep-awake (the Wake Lock API on the web).
import { useKeepAwake as useLibraryKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import type { KeepAwakeTestHandle, UseKeepAwake } from './keepAwake.types';

let holders = 0;

export const useKeepAwake: UseKeepAwake = () => {
  useLibraryKeepAwake();
  useEffect(() => {
    holders += 1;
    return () => {
      holders -= 1;
    };
  }, []);
};

export const keepAwakeTestHandle: KeepAwakeTestHandle = {
  isActive: () => holders > 0,
};
