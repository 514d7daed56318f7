import { secureStore } from '@/core/platform/secure_store';
import type { SecureStore } from '@/core/platform/secure_store_types';

/** Android: the keystore-backed secure store, beside the rest of the login identity. */
export const pinOrPasswordStore: SecureStore = secureStore;
