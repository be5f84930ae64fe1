// Prints the suite's time and then the closing line "e2e: N passed, N failed" that CI reads.
import type { FullConfig, FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private root: Suite | null = null;
  private errors = 0;
  private workers = 1;

  onBegin(config: FullConfig, suite: Suite): void {
    this.root = suite;
    this.workers = config.workers;
  }

  // Errors outside a test (global setup, a spec that does not load) count as failures.
  onError(_error: TestError): void {
    this.errors++;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = this.errors;
    let skipped = 0;
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'unexpected') failed++;
      else skipped++;
    }
    const seconds = (result.duration / 1000).toFixed(1);
    process.stdout.write(`\ne2e suite: ${seconds} s, ${this.workers} worker${this.workers === 1 ? '' : 's'}`);
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '') + '\n');
  }

  printsToStdio(): boolean {
    return false;
  }
}
