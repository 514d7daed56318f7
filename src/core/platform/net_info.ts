import NetInfo from '@react-native-community/netinfo';

// The connection service asks the back office itself. NetInfo's own probe (HEAD requests, on
// the web to our own origin, cut off whenever the state moves on) stays off, and must be off
// before NetInfo is first used: configuring later drops the probe already under way.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** NetInfo, configured for this app; every adapter takes it from here. */
export const netInfo = NetInfo;
