/*
 * Covers the update check from its parts up to the whole: comparing two version texts, building
 * the store link, and the service that combines them with a store lookup. The service reads the
 * installed version from the AppInfo record, so that record is registered and filled before each
 * test. The lookup is handed in as a function, and log lines are collected in an array to make
 * swallowed failures visible.
 */
import { AppInfo } from '@/core/configs/app_info';
import type { LookUpStoreVersion } from '@/core/platform/store_version_lookup_types';
import {
  AppUpdateService,
  isUpdatePossible,
  storeListingLink,
} from '@/core/service/app_update_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';

describe('isUpdatePossible', () => {
  // Parts are compared as numbers from the left: 1.9.5 is older than 1.10.0 because 9 < 10, though
  // as text it would sort after. A missing part counts as zero, so 1.2 equals 1.2.0 but is older
  // than 1.2.1.
  it.each([
    ['1.10.0', '1.9.5', false],
    ['1.9.5', '1.10.0', true],
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '1.99.99', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.3', true],
  ])('installed %s, store %s: %s', (installed, store, expected) => {
    expect(isUpdatePossible(installed, store)).toBe(expected);
  });

  // An unreadable part throws instead of counting as zero or as no update; the empty middle part
  // of "1..3" is refused too.
  it.each([
    ['1.2.x', '1.2.4'],
    ['1.2.3', '1.2.4-beta'],
    ['1.2.3', ''],
    ['1..3', '1.2.3'],
  ])('refuses to decide between %s and %s', (installed, store) => {
    expect(() => isUpdatePossible(installed, store)).toThrow('not a whole number');
  });
});

describe('storeListingLink', () => {
  it('names the application in the encoded "id" query of the listing path', () => {
    expect(storeListingLink('com.orvane.driver')).toBe(
      'https://play.google.com/store/apps/details?id=com.orvane.driver',
    );
    // Left unencoded, the "&" would end the id and start another query parameter.
    expect(storeListingLink('a&b=c d')).toBe(
      'https://play.google.com/store/apps/details?id=a%26b%3Dc%20d',
    );
  });
});

describe('AppUpdateService.initializeAppUpdateChecker', () => {
  let lines: string[];

  beforeEach(() => {
    locator.reset();
    locator.registerLazySingleton(AppInfo, () => new AppInfo());
    locator.get(AppInfo).appVersion = '1.2.3';
    lines = [];
    setLogSink((_, line) => lines.push(line));
  });

  // The sink is shared by the whole module, so it is put back after the last test.
  afterAll(() => setLogSink(undefined));

  const serviceWith = (lookUp: LookUpStoreVersion) =>
    new AppUpdateService({ lookUp, applicationId: () => 'com.orvane.driver' });

  it.each([
    ['1.2.4', true],
    ['1.2.3', false],
    ['1.10.0', true],
  ])('store version %s gives canUpdate %s', async (storeVersion, canUpdate) => {
    const asked: string[] = [];
    const service = serviceWith(async (applicationId) => {
      asked.push(applicationId);
      return { version: storeVersion, releaseNotes: 'Faster scans' };
    });

    await service.initializeAppUpdateChecker();

    expect(asked).toEqual(['com.orvane.driver']);
    expect(service.canUpdate).toBe(canUpdate);
    expect(service.versionStatus).toEqual({
      localVersion: '1.2.3',
      storeVersion,
      appStoreLink: 'https://play.google.com/store/apps/details?id=com.orvane.driver',
      releaseNotes: 'Faster scans',
      canUpdate,
    });
  });

  // The link is built from the application id, so it is there even without a store answer.
  it('keeps no status and no update when the store gives no answer', async () => {
    const service = serviceWith(async () => undefined);
    await service.initializeAppUpdateChecker();
    expect(service.versionStatus).toBeUndefined();
    expect(service.canUpdate).toBe(false);
    expect(service.storeLink).toBe(
      'https://play.google.com/store/apps/details?id=com.orvane.driver',
    );
  });

  // The two failures arise at different points: the first in the lookup, the second when "v2" is
  // compared after the lookup has succeeded.
  it.each([
    [
      'the lookup rejects',
      (async () => Promise.reject(new Error('offline'))) as LookUpStoreVersion,
    ],
    ['the store version is not numeric', (async () => ({ version: 'v2' })) as LookUpStoreVersion],
  ])('never fails when %s: logs and leaves canUpdate as it was', async (_, lookUp) => {
    const service = serviceWith(lookUp);
    // Set to true beforehand, since with the initial false a reset could not be told from a value
    // left alone.
    service.canUpdate = true;

    await expect(service.initializeAppUpdateChecker()).resolves.toBeUndefined();

    expect(service.canUpdate).toBe(true);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^App update checker failed: Error: /);
  });
});
