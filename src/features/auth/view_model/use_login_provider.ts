import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { LoginProvider } from '@/features/auth/view_model/login_provider';

/** The shared LoginProvider, without subscribing; watch it with `useWatch`. */
export const useLoginProvider = defineRootViewModel('LoginProvider', () => new LoginProvider());
