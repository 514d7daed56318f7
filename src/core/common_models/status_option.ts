import type { OrderPackageStatus, TripStatus } from '@/core/constants/enums';

/** One filter tab: its name, the status it filters by and the count in its badge. */
export class StatusOption<S extends TripStatus | OrderPackageStatus> {
  readonly name: string;
  readonly statusEnum: S;
  /** Rewritten in place whenever the owning provider recounts. */
  itemCount: number;

  constructor(name: string, statusEnum: S, itemCount: number) {
    this.name = name;
    this.statusEnum = statusEnum;
    this.itemCount = itemCount;
  }

  toString(): string {
    return `StatusFilter(name: ${this.name},statusEnum: ${this.statusEnum}, itemCount: ${this.itemCount}, )`;
  }
}
