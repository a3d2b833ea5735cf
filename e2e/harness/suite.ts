import { after, before } from 'node:test';

import { makeContacts, newAccountName, TEST_PASSWORD } from './accounts';
import type { Backend, RegisteredAccount } from './backend';
import { startTestApp, type TestApp } from './testApp';

export type JourneySuite = {
  /** The app the suite started; there from the suite's first hook on. */
  readonly app: TestApp;
  /** The development backend behind the app. */
  backend(): Backend;
  /** Two new accounts that are each other's contacts. */
  contactsPair(): Promise<[RegisteredAccount, RegisteredAccount]>;
};

/**
 * Starts the web app, the development backend and Chromium before the journeys of the enclosing
 * suite and closes them after it. Call it at the top of a `describe`.
 */
export function journeySuite(): JourneySuite {
  let started: TestApp | undefined;
  before(async () => {
    started = await startTestApp();
  });
  after(async () => {
    await started?.close();
  });

  const suite: JourneySuite = {
    get app() {
      if (!started) throw new Error('The suite has not started its app yet');
      return started;
    },
    backend() {
      const { backend } = suite.app;
      if (!backend) throw new Error('These journeys need the development backend');
      return backend;
    },
    async contactsPair() {
      const a = await suite.app.registerAccount(newAccountName('a'), TEST_PASSWORD);
      const b = await suite.app.registerAccount(newAccountName('b'), TEST_PASSWORD);
      await makeContacts(suite.backend(), a, b);
      return [a, b];
    },
  };
  return suite;
}
