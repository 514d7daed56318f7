/** Table of the last good trip listings, as stored in "ovdriver.sqlite". */
export const keptListingTable = {
  name: 'kept_listing_table',
} as const;

// One row per session owner and listing; "items" is the answer's list as the server sent it
// (JSON text), "saved_at" milliseconds since 1970 (UTC).
export const createKeptListingTable = `CREATE TABLE "kept_listing_table" (
  "owner" TEXT NOT NULL,
  "listing" TEXT NOT NULL CHECK ("listing" IN ('dashboard', 'overdue')),
  "items" TEXT NOT NULL,
  "saved_at" INTEGER NOT NULL,
  PRIMARY KEY ("owner", "listing")
)`;
