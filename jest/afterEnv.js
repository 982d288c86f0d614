/* global afterEach */
// Pages are taken down as soon as a test ends, in the same turn of the event loop: the library's own
// clean-up waits one turn first, in which a reply or a file read still on its way would change a
// page that no test is watching any more.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync, configure } = require('@testing-library/react-native');

globalThis.IS_REACT_ACT_ENVIRONMENT = true;
afterEach(() => cleanupAsync());

// Pages under a full parallel run take longer than the library's one-second default to settle.
configure({ asyncUtilTimeout: 5000 });

require('./consoleGuard');
