import type { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import type { User } from '@/features/auth/data/models/user';

/** The session as saved at the end of a login, read back by the automatic login. */
export interface StoredSession {
  readonly loginResponse: LoginResponse;
  readonly inventoryTokenResponse: InventoryTokenResponse;
  /** Whole seconds, local time. */
  readonly tokenExpiry: Date;
  readonly user: User;
  readonly stores: OVStore[];
  readonly lastSelectedStoreId?: string;
}
