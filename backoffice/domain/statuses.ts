/**
 * Holds the names trips and packages can have as status, and the row of id, translations and
 * colours behind each name. The name arrays are the source: the union types are derived from them,
 * and the two tables are keyed by those types, so a name without a row does not compile.
 * `tripStatus` and `packageStatus` turn a name into its row. Names overlap between the two kinds,
 * which is why each has its own table and lookup.
 */
export const tripStatusNames = [
  'Planning',
  'Confirmed',
  'Pending Process',
  'Processed',
  'In Transit',
  'Completed',
  'Failed',
] as const;
/**
 * Derived through `as const`; without it the type would widen to string and the status checks
 * elsewhere would lose their compile-time protection.
 */
export type TripStatusName = (typeof tripStatusNames)[number];

/**
 * Shares 'Planning' and 'Failed' with the trip names, so a bare name does not tell which table it
 * belongs to.
 */
export const packageStatusNames = [
  'Assigned',
  'Loaded',
  'Delivered',
  'Failed',
  'Returned',
  'Cancelled',
  'Planning',
  'Planned',
  'Unplanned',
  'Overdue',
] as const;
export type PackageStatusName = (typeof packageStatusNames)[number];

/** One row of the back office's status tables; colours are what the admin panel configured. */
export interface StatusDefinition {
  /**
   * Unique within one table only: 'Failed' is 7 for a trip but 4 for a package, and 'Planning' is
   * 1 for a trip but 7 for a package.
   */
  readonly id: number;
  /**
   * Repeats the row's key, but as a plain string, so the compiler does not notice when the two
   * drift apart.
   */
  readonly name: string;
  readonly nameLang: Readonly<Record<string, string>>;
  /**
   * The three colours are optional, so a reader must cope with a missing one; 'Unplanned' has only
   * this first one.
   */
  readonly color?: string;
  readonly borderColor?: string;
  readonly textColor?: string;
}

/**
 * Ids follow the order of `tripStatusNames`, counting from 1, but nothing enforces that link, so
 * reordering the names leaves the ids as they are.
 */
const tripStatuses: Record<TripStatusName, StatusDefinition> = {
  Planning: {
    id: 1,
    name: 'Planning',
    nameLang: { en: 'Planning', ms: 'Perancangan' },
    color: '#F6F6F6',
    borderColor: '#D4D4D4',
    textColor: '#647176',
  },
  Confirmed: {
    id: 2,
    name: 'Confirmed',
    nameLang: { en: 'Confirmed', ms: 'Disahkan' },
    color: '#E5F0F7',
    borderColor: '#0064AA',
    textColor: '#0064AA',
  },
  'Pending Process': {
    id: 3,
    name: 'Pending Process',
    nameLang: { en: 'Pending Process', ms: 'Menunggu Proses' },
    color: '#FFF8E1',
    borderColor: '#F2B705',
    textColor: '#8A6A00',
  },
  Processed: {
    id: 4,
    name: 'Processed',
    nameLang: { en: 'Processed', ms: 'Diproses' },
    color: '#EEF0FF',
    borderColor: '#5B6CF0',
    textColor: '#3D4BC4',
  },
  'In Transit': {
    id: 5,
    name: 'In Transit',
    nameLang: { en: 'In Transit', ms: 'Dalam Perjalanan' },
    color: '#FFF2E5',
    borderColor: '#FF7F00',
    textColor: '#FF7F00',
  },
  Completed: {
    id: 6,
    name: 'Completed',
    nameLang: { en: 'Completed', ms: 'Selesai' },
    color: '#EAF8EA',
    borderColor: '#5ACC5A',
    textColor: '#2E8B2E',
  },
  Failed: {
    id: 7,
    name: 'Failed',
    nameLang: { en: 'Failed', ms: 'Gagal' },
    color: '#FDE9E8',
    borderColor: '#E0241A',
    textColor: '#E0241A',
  },
};

/**
 * Rows are separate from the trip rows even where names match: 'Planning' has a darker border and
 * text here.
 */
const packageStatuses: Record<PackageStatusName, StatusDefinition> = {
  Assigned: {
    id: 1,
    name: 'Assigned',
    nameLang: { en: 'Assigned', ms: 'Ditugaskan' },
    color: '#E5F0F7',
    borderColor: '#0064AA',
    textColor: '#0064AA',
  },
  Loaded: {
    id: 2,
    name: 'Loaded',
    nameLang: { en: 'Loaded', ms: 'Dimuatkan' },
    color: '#FFF2E5',
    borderColor: '#FF7F00',
    textColor: '#FF7F00',
  },
  Delivered: {
    id: 3,
    name: 'Delivered',
    nameLang: { en: 'Delivered', ms: 'Dihantar' },
    color: '#EAF8EA',
    borderColor: '#5ACC5A',
    textColor: '#2E8B2E',
  },
  Failed: {
    id: 4,
    name: 'Failed',
    nameLang: { en: 'Failed', ms: 'Gagal' },
    color: '#FDE9E8',
    borderColor: '#E0241A',
    textColor: '#E0241A',
  },
  Returned: {
    id: 5,
    name: 'Returned',
    nameLang: { en: 'Returned', ms: 'Dipulangkan' },
    color: '#F3E8FD',
    borderColor: '#8E44D6',
    textColor: '#6C2BB0',
  },
  Cancelled: {
    id: 6,
    name: 'Cancelled',
    nameLang: { en: 'Cancelled', ms: 'Dibatalkan' },
    color: '#F6F6F6',
    borderColor: '#D4D4D4',
    textColor: '#647176',
  },
  Planning: {
    id: 7,
    name: 'Planning',
    nameLang: { en: 'Planning', ms: 'Perancangan' },
    color: '#F6F6F6',
    borderColor: '#90999D',
    textColor: '#38484F',
  },
  Planned: {
    id: 8,
    name: 'Planned',
    nameLang: { en: 'Planned', ms: 'Dirancang' },
    color: '#EEF0FF',
    borderColor: '#5B6CF0',
    textColor: '#3D4BC4',
  },
  // The admin panel only set a background for this one; the app fills in the rest.
  Unplanned: {
    id: 9,
    name: 'Unplanned',
    nameLang: { en: 'Unplanned', ms: 'Tidak Dirancang' },
    color: '#647176',
  },
  Overdue: {
    id: 10,
    name: 'Overdue',
    nameLang: { en: 'Overdue', ms: 'Tertunggak' },
    color: '#E0241A',
    borderColor: '#E0241A',
    textColor: '#FFFFFF',
  },
};

/**
 * Hands out the shared row, not a copy, so a caller that wants to alter it must copy it first.
 */
export const tripStatus = (name: TripStatusName): StatusDefinition => tripStatuses[name];
export const packageStatus = (name: PackageStatusName): StatusDefinition => packageStatuses[name];
