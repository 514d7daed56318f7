import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { ScanProvider } from '@/features/camera_scanner/view_model/scan_provider';

/** The shared ScanProvider; nothing in the scanning flow reads it. */
export const useScanProvider = defineRootViewModel('ScanProvider', () => new ScanProvider());
