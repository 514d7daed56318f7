import type { OnPageKeys } from './paging_keys_types';

/** The phone pages with the finger alone. */
export const onPageKeys: OnPageKeys = () => () => undefined;
