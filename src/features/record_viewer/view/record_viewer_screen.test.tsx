/*
 * Runs the record viewer over a real SQLite file in a temporary folder, with the real provider,
 * repository and DAO above it and only the connection and the stamping stubbed. Records come in
 * through the provider, the screen's buttons or plain SQL, and the tests then wait for the live
 * query to redraw the list. openViewer puts the screen on top of a home page, so that its back
 * button has somewhere to go.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { noEarlierViewModel } from '@/core/common_providers/root_view_model';
import { AppDatabase } from '@/core/database/app_database';
import { defineRoute } from '@/core/routes/route_entry';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import { setLogSink } from '@/core/utils/logger';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { nodeSqlite, type NodeSqlite } from '@test/node_sqlite';
import { routedApp, textPage } from '@test/routed_app';
import { stampingUnavailable } from '@test/stamping_unavailable';

import { RecordViewerScreen } from './record_viewer_screen';
import { SyncRecordRemoteDs } from '../data/sync_record_remote_ds';
import { SyncRepository } from '../data/sync_repository';
import { SyncProvider } from '../view_model/sync_provider';

/**
 * All four are rebuilt for each test, so record ids start from 1 again, which lookups such as
 * "Record ID: 1" rely on.
 */
let dir: string;
let sqlite: NodeSqlite;
let database: AppDatabase;
let syncProvider: SyncProvider;

beforeEach(() => {
  setLogSink(() => {});
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'record-viewer-'));
  sqlite = nodeSqlite(dir);
  // Receives the function that opens the file, not an open connection, so the file is opened only
  // when something asks for it.
  database = new AppDatabase(sqlite.open);
  syncProvider = new SyncProvider(
    new SyncRepository(
      database.syncRecordDao,
      { hasConnection: true, connectionChange: new BroadcastStream<boolean>() },
      new SyncRecordRemoteDs(),
      database.pendingChangeDao,
      stampingUnavailable,
    ),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  locator.reset();
  // The connections are closed before the folder is deleted, because some platforms refuse to
  // remove a file that is still open.
  sqlite.closeAll();
  setLogSink(undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The viewer on top of a page it was opened from, as the app's navigator draws it. */
function openViewer(provider: SyncProvider) {
  const app = routedApp(
    {
      HomeRoute: defineRoute('/', { screen: textPage('Below') }),
      RecordViewerRoute: defineRoute('/record-viewer', { screen: RecordViewerScreen }),
    },
    'HomeRoute',
  );
  render(useSyncProvider.provide(provider, app.pages()));
  // Pushed rather than used as the first route, since going back needs an entry below it on the
  // stack.
  act(() => app.router.push('RecordViewerRoute'));
  return app;
}

describe('RecordViewerScreen', () => {
  it('has the back arrow of the other pages, which closes it', async () => {
    const app = openViewer(syncProvider);
    expect(screen.getByTestId('record-viewer-app-bar-title')).toHaveTextContent('Sync Record');

    fireEvent.press(screen.getByTestId('app-bar-back'));

    await waitFor(() => expect(app.stack()).toEqual(['HomeRoute']));
  });

  it('keeps the card lines off its outline', async () => {
    await syncProvider.addRecord();
    openViewer(syncProvider);
    const line = await screen.findByText('Record ID: 1');
    // Two parents up from the line is the card's View; a wrapper added between them would make
    // this read the wrong style. flatten merges the style into one plain object, whatever form it
    // was given in.
    const card = StyleSheet.flatten(line.parent?.parent?.props.style);
    expect(card.borderWidth).toBe(1);
    // A lower bound, not the exact value: the card pads by 12.
    expect(card.padding).toBeGreaterThanOrEqual(8);
  });

  it('shows an added record live and empties on delete all', async () => {
    // 5 March 2024, 14:07:00.123 in Kuala Lumpur.
    jest.spyOn(Date, 'now').mockReturnValue(1_709_618_820_123);
    openViewer(syncProvider);
    expect(screen.queryByTestId('common-loading-indicator')).toBeNull();
    await waitFor(() => expect(screen.queryByText(/^Record ID: /)).toBeNull());

    fireEvent.press(screen.getByText('Add Record'));

    expect(await screen.findByText('Record Status: 5')).toBeOnTheScreen();
    expect(screen.getByText('Record ID: 1')).toBeOnTheScreen();
    // The two spaces are right: the label ends with one and the remark itself begins with one.
    expect(screen.getByText('Record Remark:  1709618820123')).toBeOnTheScreen();
    expect(screen.getByText('Record Updated At: -')).toBeOnTheScreen();
    // Only the shape is checked, so the result does not hang on the machine's time zone.
    expect(
      screen.getByText(/^Record Created At: \d{2}-\d{2}-\d{4} \d{1,2}:\d{2}[AP]M$/),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Delete All Records'));

    await waitFor(() => expect(screen.queryByText(/^Record ID: /)).toBeNull());
  });

  it('lists the stored records newest first, one card each', async () => {
    const db = await database.connection();
    // The rows get ids 1, 2 and 3 with times ending in 100, 300 and 200. Newest first is therefore
    // 2, 3, 1, which sorting by id in either direction would not produce.
    for (const createdAt of [1_700_000_100, 1_700_000_300, 1_700_000_200]) {
      await db.runAsync('INSERT INTO sync_record_table (remark, created_at) VALUES (?, ?)', [
        'stored',
        createdAt,
      ]);
    }
    // Opened after the inserts, so the first read already finds all three.
    openViewer(syncProvider);

    await waitFor(() =>
      expect(screen.getAllByText(/^Record ID: /).map((node) => node.props.children)).toEqual([
        'Record ID: 2',
        'Record ID: 3',
        'Record ID: 1',
      ]),
    );
  });

  it('is served by the root entry over the registered database', async () => {
    // This test builds its provider with useSyncProvider.create, so the database and the
    // connection service must be in the locator before that call.
    locator.registerLazySingleton(AppDatabase, () => database);
    locator.registerLazySingleton(
      ConnectionService,
      () =>
        new ConnectionService({
          source: { onChange: () => () => {} },
          repository: new AuthRepository(),
        }),
    );
    openViewer(useSyncProvider.create(noEarlierViewModel));

    fireEvent.press(screen.getByText('Add Record'));

    expect(await screen.findByText('Record Status: 5')).toBeOnTheScreen();
    // Asks the registered database itself, which shows that the new provider wrote there and not
    // to one of its own.
    expect(await database.syncRecordDao.getAllSyncRecords()).toHaveLength(1);
  });

  it('keeps the last list and logs the stack when a live read fails', async () => {
    const logs: string[] = [];
    // Replaces the silent sink from the setup, as this test needs to see what is logged.
    setLogSink((_channel, line) => logs.push(line));
    // There has to be a list on screen before the damage, or there would be nothing to keep.
    await syncProvider.addRecord();
    openViewer(syncProvider);
    expect(await screen.findByText('Record ID: 1')).toBeOnTheScreen();

    // Damage the file behind the app's back, then make the live query read again.
    await (await database.connection()).execAsync('DROP TABLE sync_record_table');
    database.tableUpdates.notify('sync_record_table');

    // The pattern wants the SQLite message and, on a later line, a stack frame that starts with
    // "at". [\s\S] is used because a plain dot stops at a line break.
    await waitFor(() =>
      expect(logs.some((line) => /no such table[\s\S]*\n\s+at /.test(line))).toBe(true),
    );
    // Checked once the failure has been logged, so the screen has already had its chance to drop
    // the list.
    expect(screen.getByText('Record ID: 1')).toBeOnTheScreen();
  });
});
