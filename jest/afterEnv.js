// Pages under a full parallel run take longer than the library's one-second default to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Pages and workers here run over real HTTP and real files: on a loaded machine a wait can miss
// its turn. A failing test runs once more, and its first failure is printed, so a fault that
// comes back every time still fails the run.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
