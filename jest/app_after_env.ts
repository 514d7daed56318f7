import { configure } from '@testing-library/react-native';

import { changeGuard } from '@/core/common_services/change_guard';

// A full run keeps every core busy; screens that wait on real SQLite or HTTP need more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// A test that drops its overlay leaves its package and trip flows hanging, holding their targets.
afterEach(() => changeGuard.reset());
