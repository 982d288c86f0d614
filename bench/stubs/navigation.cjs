// Models a navigation container that never becomes ready and ignores navigation calls.
module.exports = {
  createNavigationContainerRef: () => ({
    isReady: () => false,
    navigate() {},
    dispatch() {},
    getCurrentRoute: () => undefined,
  }),
  CommonActions: {},
};
