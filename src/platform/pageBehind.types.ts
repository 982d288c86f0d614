// While a modal is open, the page under it is out of the reader's tree and the keyboard's reach.
export interface PageBehind {
  /** Hides the page until the function handed back is called; holds stack (two modals, one page). */
  hide(): () => void;
}

export interface PageBehindTestHandle {
  /** How many open modals hold the page hidden. */
  holders(): number;
}
