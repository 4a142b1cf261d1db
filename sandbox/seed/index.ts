import { categories, courses, folders, freeCourses, home, levels, subjects } from './catalog';
import { books, liveStreams, materials } from './material';
import { connections, discounts, messages, payments, teachers, users } from './people';
import type { Seed } from './types';

export * from './types';
export { ASHA, GATEWAY_FAILURE_MOBILE, ROHIT, SANDBOX_OTP, teacherReplies } from './people';

const seed: Seed = {
  users,
  home,
  categories,
  courses,
  freeCourses,
  subjects,
  levels,
  folders,
  material: materials,
  discounts,
  payments,
  books,
  teachers,
  connections,
  messages,
  liveStreams,
  missingPictures: ['home-scholarship-2025.png'],
};

/** A fresh copy: a run may change its copy freely without touching the next one. */
export function createSeed(): Seed {
  return structuredClone(seed);
}

/** The accounts that a person or a test signs in with, as the start-up banner shows them. */
export const SANDBOX_ACCOUNTS = [
  { email: 'student@lumora.test', password: 'lumora123', note: 'asha verma, id 42, has purchases' },
  { email: 'rohit@lumora.test', password: 'lumora123', note: 'rohit kumar, id 57, no purchases' },
] as const;
