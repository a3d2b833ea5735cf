import type { BrowserContext, Page, Request } from 'playwright-core';

export type ExpectedFailure = { url: RegExp; status: number };

export type ProblemWatch = {
  /** What went wrong so far; read once the test is done with the page. */
  readonly problems: string[];
  /** Lets one kind of failed reply through, for a test that provokes it on purpose. */
  expectFailure(failure: ExpectedFailure): void;
  /** Lets console errors matching `text` through, for a test that provokes them (a lost network). */
  expectConsoleError(text: RegExp): void;
};

// Any console warning or error, uncaught page error or failed request of the app fails the test,
// unless the test said it provokes that reply.
export function watchProblems(context: BrowserContext): ProblemWatch {
  const problems: string[] = [];
  const expected: ExpectedFailure[] = [];
  const expectedConsole: RegExp[] = [];
  const isExpected = (url: string, status: number) =>
    expected.some((failure) => failure.status === status && failure.url.test(url));

  context.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    // Chromium reports every non-2xx reply as a console error of its own.
    const status = /status of (\d{3})/.exec(message.text())?.[1];
    if (status && isExpected(message.location().url, Number(status))) return;
    if (expectedConsole.some((text) => text.test(message.text()))) return;
    problems.push(`console ${type}: ${message.text()}`);
  });
  context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
  // A reload or a closing page cuts off what the old document still had in flight (a background
  // screen fetch, the list loads that follow an unlock); that says nothing about the app. A document
  // counts from the moment it replaces the old one, so a request the old document makes while the
  // reload is under way is still its own; and an aborted request is judged only when the problems are
  // read, since its failure can be reported before the new document is.
  const documents = new WeakMap<Page, number>();
  const documentOf = new WeakMap<Request, number>();
  const pageOf = (request: Request): Page | undefined => {
    try {
      return request.frame().page();
    } catch {
      return undefined;
    }
  };
  context.on('page', (page) => {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) documents.set(page, (documents.get(page) ?? 0) + 1);
    });
  });
  context.on('request', (request) => {
    const page = pageOf(request);
    if (page) documentOf.set(request, documents.get(page) ?? 0);
  });
  const aborted: { request: Request; pageClosed: boolean }[] = [];
  const cutOffByLeaving = ({ request, pageClosed }: { request: Request; pageClosed: boolean }) => {
    const page = pageOf(request);
    return !page || pageClosed || documents.get(page) !== documentOf.get(request);
  };
  const describeFailed = (request: Request) =>
    `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? 'unknown'})`;
  context.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') {
      aborted.push({ request, pageClosed: pageOf(request)?.isClosed() ?? true });
    } else {
      problems.push(describeFailed(request));
    }
  });
  context.on('response', (response) => {
    if (response.status() >= 400 && !isExpected(response.url(), response.status())) {
      problems.push(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });

  return {
    get problems() {
      return [...problems, ...aborted.filter((entry) => !cutOffByLeaving(entry)).map(({ request }) => describeFailed(request))];
    },
    expectFailure: (failure) => expected.push(failure),
    expectConsoleError: (text) => expectedConsole.push(text),
  };
}
