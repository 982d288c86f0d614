// On the phone a modal is a window of its own: readers and the keyboard stay in it by themselves.
import type { PageBehind, PageBehindTestHandle } from './pageBehind.types';

let holders = 0;

export const pageBehind: PageBehind = {
  hide() {
    holders += 1;
    let shown = false;
    return () => {
      if (shown) return;
      shown = true;
      holders -= 1;
    };
  },
};

export const pageBehindTestHandle: PageBehindTestHandle = {
  holders: () => holders,
};
