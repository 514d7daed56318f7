/*
 * Checks that the connection tag loses no change in the gap between drawing and subscribing. A
 * real `ConnectionService` is fed by a hand-driven network source and a scripted repository, and
 * is registered in the locator where the tag looks it up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { ManualConnectivity } from '@test/manual_connectivity';
import { ScriptedAuthRepository } from '@test/scripted_auth_repository';

import { ConnectionTag } from './connection_tag';

/** Runs after every sibling has drawn but before any of them has subscribed. */
function Before({ run }: { run: () => void }) {
  // The effect runs again for each new `run`, so the caller passes one function made outside the
  // render.
  useLayoutEffect(run, [run]);
  return null;
}

describe('ConnectionTag', () => {
  let source: ManualConnectivity;
  let service: ConnectionService;

  beforeEach(async () => {
    locator.reset();
    source = new ManualConnectivity();
    service = new ConnectionService({ repository: new ScriptedAuthRepository(), source });
    locator.registerLazySingleton(ConnectionService, () => service);
    service.initialize();
    // Waits for the first check, so the tag begins from a known online state.
    await act(() => service.checkConnection());
  });

  afterEach(() => service.dispose());

  it('shows a change announced between its first draw and its subscription, then later ones', async () => {
    expect(service.hasConnection).toBe(true);
    const loseNetwork = () => source.emit('none');
    render(
      <>
        <ConnectionTag />
        <Before run={loseNetwork} />
      </>,
    );
    // The tag first drew "Online"; the loss came before it was listening, so only the second read
    // on subscribing can show this.
    expect(screen.getByText('Offline')).toBeOnTheScreen();

    await act(async () => {
      source.emit('wifi');
      // The service's own check is awaited after the network returns, inside `act` so the tag
      // redraws.
      await service.checkConnection();
    });
    expect(screen.getByText('Online')).toBeOnTheScreen();
  });
});
