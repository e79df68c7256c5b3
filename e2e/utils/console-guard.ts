export type ProblemKind = 'console' | 'pageerror' | 'response' | 'requestfailed';

export interface Problem {
  kind: ProblemKind;
  text: string;
}

interface Expectation {
  pattern: RegExp;
  seen: boolean;
}

/**
 * Collects what makes a browser test fail: uncaught page errors, console errors, and local
 * requests that fail or answer with an error status (a missing picture counts). A test declares
 * the problems it provokes on purpose; those must then happen.
 */
export class ConsoleGuard {
  private readonly problems: Problem[] = [];
  private readonly expectations: Expectation[] = [];
  private readonly allowed: RegExp[] = [];

  /** @param origin requests to this origin are the app's own resources */
  constructor(
    private readonly origin: string | undefined,
    expected: readonly RegExp[] = [],
  ) {
    for (const pattern of expected) this.expect(pattern);
  }

  expect(pattern: RegExp): void {
    this.expectations.push({ pattern, seen: this.problems.some((p) => pattern.test(p.text)) });
  }

  console(type: string, text: string, url?: string): void {
    if (type !== 'error' && type !== 'assert') return;
    this.add('console', `console.${type}: ${text}${url ? ` (${url})` : ''}`);
  }

  pageError(message: string): void {
    this.add('pageerror', `uncaught: ${message}`);
  }

  response(url: string, status: number): void {
    if (status >= 400 && this.isLocal(url)) this.add('response', `HTTP ${status}: ${url}`);
  }

  requestFailed(url: string, errorText: string): void {
    // aborted loads (an image replaced while loading, a page closing) are no failures
    if (errorText.includes('ERR_ABORTED') || !this.isLocal(url)) return;
    this.add('requestfailed', `request failed (${errorText}): ${url}`);
  }

  /** A problem that may come or not, by timing the test does not set (a load in idle time during an outage). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Everything caught so far, expected or not. */
  caught(): readonly Problem[] {
    return this.problems;
  }

  /** What fails the test: problems nobody expected, and expected ones that never came. */
  failures(): string[] {
    const unexpected = this.problems
      .filter((p) => !this.expectations.some((e) => e.pattern.test(p.text)) && !this.allowed.some((a) => a.test(p.text)))
      .map((p) => p.text);
    const missing = this.expectations.filter((e) => !e.seen).map((e) => `expected but never seen: ${e.pattern}`);
    return [...unexpected, ...missing];
  }

  private add(kind: ProblemKind, text: string): void {
    this.problems.push({ kind, text });
    for (const e of this.expectations) if (e.pattern.test(text)) e.seen = true;
  }

  private isLocal(url: string): boolean {
    if (!this.origin) return false;
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }
}
