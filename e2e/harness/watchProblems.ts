import type { BrowserContext, Page, Request } from 'playwright-core';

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
  // A reload or a closing page cuts off what the old document still had in flight (a background
  // screen fetch, the list loads that follow an unlock); that says nothing about the app.
  const documents = new WeakMap<Page, number>();
  const documentOf = new WeakMap<Request, number>();
  const pageOf = (request: Request): Page | undefined => {
    try {
      return request.frame().page();
    } catch {
      return undefined;
    }
  };
  context.on('request', (request) => {
    const page = pageOf(request);
    if (!page) return;
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      documents.set(page, (documents.get(page) ?? 0) + 1);
    }
    documentOf.set(request, documents.get(page) ?? 0);
  });
  const cutOffByLeaving = (request: Request) => {
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') return false;
    const page = pageOf(request);
    return !page || page.isClosed() || documents.get(page) !== documentOf.get(request);
  };
  context.on('requestfailed', (request) => {
    if (cutOffByLeaving(request)) return;
    problems.push(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? 'unknown'})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400 && !isExpected(response.url(), response.status())) {
      problems.push(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });

  return { problems, expectFailure: (failure) => expected.push(failure) };
}
