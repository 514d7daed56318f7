import type { DatabaseHold } from './database_hold_types';

/** Android: the app's process owns its database; there is no other copy to share it with. */
export const databaseHold: DatabaseHold = {
  take: async () => 'held',
  takeOver: async () => undefined,
};
