/*
 * Pins the names and order of the shared view model list, so adding, dropping or moving one fails
 * here.
 */
import { rootViewModels } from './root_view_models';

it('shares the six view models of every screen, in creation order', () => {
  expect(rootViewModels.map((viewModel) => viewModel.viewModelName)).toEqual([
    'GeodataProvider',
    'LoginProvider',
    'ScanProvider',
    'SyncProvider',
    'TripProvider',
    'OrderPackageProvider',
  ]);
});
