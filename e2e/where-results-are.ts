// On a failed run, the log says where the report, the traces and the pictures are.
import { relative } from 'node:path';

import type { FullConfig, FullResult, Reporter } from '@playwright/test/reporter';

import { root } from './settings';

/**
 * Stays silent on a passed run; otherwise combines two folders worked out at the start.
 */
export default class WhereResultsAre implements Reporter {
  private outputDir = '';
  private report = '';

  onBegin(config: FullConfig) {
    // Only the first project's folder is used.
    this.outputDir = relative(root, config.projects[0]?.outputDir ?? '');
    // Reporter entries are pairs of name and options.
    const html = config.reporter.find(([name]) => name === 'html')?.[1] as
      | { outputFolder?: string }
      | undefined;
    this.report = html?.outputFolder ? relative(root, html.outputFolder) : '';
  }

  onEnd(result: FullResult) {
    // Also lets timed out and interrupted runs through to the message.
    if (result.status === 'passed') return;
    console.log(
      `\nbrowser check ${result.status}: report in ${this.report}/index.html` +
        ` (npx playwright show-report ${this.report}); traces, pictures and console logs in ${this.outputDir}/`,
    );
  }

  /**
   * Tells Playwright this reporter does not occupy the terminal, so it may add a standard one.
   */
  printsToStdio() {
    return false;
  }
}
