import { GeodataProvider } from '@/core/common_providers/geodata_provider';
import { defineRootViewModel } from '@/core/common_providers/root_view_model';

/** The shared GeodataProvider, without subscribing; watch it with `useWatch`. */
export const useGeodataProvider = defineRootViewModel(
  'GeodataProvider',
  () => new GeodataProvider(),
);
