import type { ExclusiveFacility } from './index';
import { inProcessLocks } from './inProcess';

// The app runs in one process: its own locks are all there is to share.
const locks = inProcessLocks();

export const tryExclusive: ExclusiveFacility['tryExclusive'] = locks.tryExclusive;
export const exclusive: ExclusiveFacility['exclusive'] = locks.exclusive;
