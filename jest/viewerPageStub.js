// The 3D viewer's page is built before the phone's exports, not before the tests: in its place a
// bundled file like the others (the shape of the preset's asset transform).
module.exports = { testUri: '../../src/assets/viewer/meshViewerPage.html' };
