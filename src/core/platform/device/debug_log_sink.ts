import type { DebugLogSink } from '../types';

/** Debug lines go to the console in development builds only. */
export function createDebugLogSink(): DebugLogSink {
  return {
    write(line) {
      if (__DEV__) console.log(line);
    },
  };
}
