import type { BrowserContext } from 'playwright-core';

export type ExpectedFailure = { url: RegExp; status: number };

export type ProblemWatch = {
  problems: string[];
  /** Lets one kind of failed reply through, for a test that provokes it on purpose. */
  expectFailure(failure: ExpectedFailure): void;
};

// Any console error, uncaught page error or failed request of the app fails the test,
// unless the test said it provokes that reply.
export function watchProblems(context: BrowserContext): ProblemWatch {
  const problems: string[] = [];
  const expected: ExpectedFailure[] = [];
  const isExpected = (url: string, status: number) =>
    expected.some((failure) => failure.status === status && failure.url.test(url));

  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Chromium reports every non-2xx reply as a console error of its own.
    const status = /status of (\d{3})/.exec(message.text())?.[1];
    if (status && isExpected(message.location().url, Number(status))) return;
    problems.push(`console error: ${message.text()}`);
  });
  context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
  context.on('requestfailed', (request) => {
    // The app fetches its later screens in the background; a reload or a closing page cuts those
    // fetches off, which says nothing about the app. The app itself never aborts them.
    if (request.failure()?.errorText === 'net::ERR_ABORTED' && new URL(request.url()).pathname.startsWith('/_expo/static/')) {
      return;
    }
    problems.push(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? 'unknown'})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400 && !isExpected(response.url(), response.status())) {
      problems.push(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });

  return { problems, expectFailure: (failure) => expected.push(failure) };
}
