import type { OrderPackageStatus, TripStatus } from '@/core/constants/enums';

/** One filter tab: its name, the status it filters by and the count in its badge. */
export class StatusOption<S extends TripStatus | OrderPackageStatus> {
  readonly name: string;
  readonly statusEnum: S;
  readonly itemCount: number;

  constructor(name: string, statusEnum: S, itemCount: number) {
    this.name = name;
    this.statusEnum = statusEnum;
    this.itemCount = itemCount;
  }

  toString(): string {
    return `StatusFilter(name: ${this.name},statusEnum: ${this.statusEnum}, itemCount: ${this.itemCount}, )`;
  }
}

/** A filter tab's name and the status it filters by, in tab order. */
export type StatusTab<S extends TripStatus | OrderPackageStatus> = readonly [string, S];

/** The tabs as options, each counted now. */
export function buildStatusOptions<S extends TripStatus | OrderPackageStatus>(
  tabs: readonly StatusTab<S>[],
  countOf: (status: S) => number,
): StatusOption<S>[] {
  return tabs.map(([name, status]) => new StatusOption(name, status, countOf(status)));
}

/** The same tabs counted again, as new options in a new list, so the tabs see the change. */
export function recountStatusOptions<S extends TripStatus | OrderPackageStatus>(
  options: readonly StatusOption<S>[],
  countOf: (status: S) => number,
): StatusOption<S>[] {
  return options.map(
    (option) => new StatusOption(option.name, option.statusEnum, countOf(option.statusEnum)),
  );
}
