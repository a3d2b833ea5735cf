/*
 * Drives deviceTimeZone with a faked zone name and clock offset, counting how often the name is
 * read. The module's cached name outlives each test, so the offsets decide whether it is read
 * anew.
 */
import { timeZone } from './index';

describe('timeZone.deviceTimeZone', () => {
  let zone = 'Europe/Berlin';
  // Minutes behind UTC: an hour ahead is -60, five hours behind is 300.
  let offset = -60;
  let named: jest.SpyInstance;

  beforeEach(() => {
    // Taken before the spy is set, so the fake can call the real method and not itself.
    const resolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;
    named = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...resolvedOptions.call(this), timeZone: zone };
    });
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => offset);
  });
  afterEach(() => jest.restoreAllMocks());

  it('names the zone once while the clock keeps its offsets, and names it again once they change', () => {
    expect(timeZone.deviceTimeZone()).toBe('Europe/Berlin');
    expect(timeZone.deviceTimeZone()).toBe('Europe/Berlin');
    expect(named).toHaveBeenCalledTimes(1);

    // The user picks another zone in the settings.
    zone = 'America/New_York';
    offset = 300;
    expect(timeZone.deviceTimeZone()).toBe('America/New_York');
    expect(named).toHaveBeenCalledTimes(2);
  });

  it('falls back to UTC when the engine names no zone', () => {
    zone = '';
    // Must differ from the 300 the test before left in the cache, or the old name would be
    // returned.
    offset = 0;
    expect(timeZone.deviceTimeZone()).toBe('UTC');
  });
});
