/** The server side of the sync records; nothing is sent yet. */
export class SyncRecordRemoteDs {}
