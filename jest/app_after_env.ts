import { configure } from '@testing-library/react-native';

// A full run keeps every core busy; screens that wait on real SQLite or HTTP need more than 1 s.
configure({ asyncUtilTimeout: 5000 });
