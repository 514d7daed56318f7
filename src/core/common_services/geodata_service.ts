/*
 * Loads the country list and finds the device's position, using parts that can be passed in or
 * else fall back to the bundled asset, the platform's location module and the registered device
 * info. The two methods report trouble differently. The country list comes back as a result value,
 * with programming faults rethrown, while a position that is unavailable for an expected reason is
 * `undefined` and a failed or late request rejects.
 */
import { Country } from '@/core/common_models/country';
import { DeviceInfo } from '@/core/configs/device_info';
import { AppException } from '@/core/error/exceptions';
import { failure, type Result, success } from '@/core/error/result';
import { isJsonMap } from '@/core/helper/json_helper';
import { location as platformLocation } from '@/core/platform/location';
import type { DevicePosition, LocationAdapter } from '@/core/platform/location_types';
import { locator } from '@/core/service/locator/locator';
import { devLog } from '@/core/utils/logger';

import countriesAsset from '../../../assets/data/countries.json';

/** How long a position request may take. */
export const positionTimeLimitMs = 15_000;

/** The countries asset travels in the bundle, already decoded. */
const bundledCountries = async (): Promise<unknown> => countriesAsset;

export interface GeodataServiceParts {
  loadCountries?: () => Promise<unknown>;
  location?: LocationAdapter;
  isPhysicalDevice?: () => boolean;
}

// Faults in our own code go on to the global handler instead of becoming a failure value.
const isProgrammingFault = (error: unknown): boolean =>
  !(error instanceof Error) ||
  error instanceof TypeError ||
  error instanceof ReferenceError ||
  error instanceof RangeError;

/**
 * Settles with whichever comes first, the work or the limit. The work is not cancelled when time
 * runs out; its late outcome is simply ignored.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new AppException(`No position within ${ms / 1000} seconds`)),
      ms,
    );
  });
  // Clearing in `finally` covers success and failure alike, so no timer outlives the call.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The country list asset and the device's current position. */
export class GeodataService {
  private readonly loadCountries: () => Promise<unknown>;
  private readonly location: LocationAdapter;
  private readonly isPhysicalDevice: () => boolean;

  constructor(parts: GeodataServiceParts = {}) {
    this.loadCountries = parts.loadCountries ?? bundledCountries;
    this.location = parts.location ?? platformLocation;
    // The locator is asked at each call rather than here, so a service can be built before
    // `DeviceInfo` is registered.
    this.isPhysicalDevice =
      parts.isPhysicalDevice ?? (() => locator.get(DeviceInfo).isPhysicalDevice);
  }

  /** The countries in asset order. */
  async getCountryList(): Promise<Result<Country[]>> {
    try {
      const asset = await this.loadCountries();
      if (!Array.isArray(asset)) throw new AppException('The countries asset is not a list');
      // One bad entry fails the whole list, as the throw leaves `map` and lands in the catch
      // below; an empty array is a success with no countries.
      return success(
        asset.map((entry) => {
          if (!isJsonMap(entry)) throw new AppException('A countries entry is not an object');
          return Country.fromJson(entry);
        }),
      );
    } catch (error) {
      // A TypeError raised while an entry is parsed rejects the promise, whereas malformed JSON or
      // a wrong shape becomes a failure value.
      if (isProgrammingFault(error)) throw error;
      return failure(error);
    }
  }

  /** Nothing on an emulator, after a final refusal, or with the location service off. */
  async getCurrentPosition(): Promise<DevicePosition | undefined> {
    if (!this.isPhysicalDevice()) return undefined;
    // Other answers, a plain 'denied' included, go on to the next step.
    if ((await this.location.requestPermission()) === 'deniedForever') {
      devLog('GeodataService', 'Location permission permanently denied');
      return undefined;
    }
    if (!(await this.location.isServiceEnabled())) {
      devLog('GeodataService', 'Location services are disabled');
      return undefined;
    }
    // The limit starts only here, so time spent on an open permission prompt does not count
    // towards it.
    return withTimeLimit(this.location.getCurrentPosition(), positionTimeLimitMs);
  }
}
