/** Keeps a phone's screen on, so an order that arrives while the vendor looks away still shows. */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { describeError } from '../lib/errors';
import { log } from './log';

const TAG = 'nomvale-orders';

/** Holds the screen on until the returned function is called. */
export function holdScreenAwake(): () => void {
  activateKeepAwakeAsync(TAG).catch((error: unknown) =>
    log.error('screen could not be kept on:', describeError(error)),
  );
  return () => {
    deactivateKeepAwake(TAG).catch((error: unknown) =>
      log.error('screen hold could not end:', describeError(error)),
    );
  };
}
