import type { HistoryEntryRecord, JsonObject } from '../domain/records';

/** The fields a trip history entry and a package history entry share, in their order. */
export function historyEntryJson(h: HistoryEntryRecord): JsonObject {
  return {
    action: h.action,
    user_name: h.userName,
    user_id: h.userId,
    details: h.description,
    latitude: h.position.latitude,
    longitude: h.position.longitude,
    error_log: null,
    additional_info: h.additionalInfo,
    remark: h.remark,
  };
}
