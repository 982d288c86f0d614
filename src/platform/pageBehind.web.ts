// The browser draws a modal in a layer of its own beside the app's root: the root itself is taken
// out of the accessibility tree and made inert while any modal is open (aria-modal alone leaves the
// page readable in some readers, and reachable by a reader's own navigation).
import type { PageBehind, PageBehindTestHandle } from './pageBehind.types';

let holders = 0;

const root = () => (typeof document === 'undefined' ? null : document.getElementById('root'));

function apply() {
  const element = root();
  if (!element) return;
  if (holders > 0) {
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('inert', '');
  } else {
    element.removeAttribute('aria-hidden');
    element.removeAttribute('inert');
  }
}

export const pageBehind: PageBehind = {
  hide() {
    holders += 1;
    apply();
    let shown = false;
    return () => {
      if (shown) return;
      shown = true;
      holders -= 1;
      apply();
    };
  },
};

export const pageBehindTestHandle: PageBehindTestHandle = {
  holders: () => holders,
};
