/** Errors and warnings logged from the call to the end of the test (see jest/consoleGuard.js). */
declare function expectLogged(): { errors: string[]; warnings: string[] };
