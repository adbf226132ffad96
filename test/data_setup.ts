// The data layer runs in plain Node; React Native's development flag is defined for modules that
// read it (the service-host default, the debug log).
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
