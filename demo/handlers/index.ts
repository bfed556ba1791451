import { logStoreHandlers } from './log-store';
import { tokenServiceHandlers } from './token-service';

/** Every handler of the demo back-end, by area. */
export const handlers = [...logStoreHandlers, ...tokenServiceHandlers];
