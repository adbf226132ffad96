import { configure } from '@testing-library/react-native';

// A wait ends as soon as what it waits for is on screen; its bound only has to outlast a busy
// machine (the stand-in answers from the same process), never to measure speed.
configure({ asyncUtilTimeout: 10_000 });
