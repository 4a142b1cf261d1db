import { createHash } from 'node:crypto';

const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A stable, made-up id in YouTube's 11-character form, so every run serves the same ids. */
export function youtubeId(key: string): string {
  const bytes = createHash('sha256').update(key).digest();
  let id = '';
  for (let i = 0; i < 11; i++) id += YOUTUBE_ALPHABET[bytes[i] % 64];
  return id;
}

/** A payment id in the checkout's "pay_" + 14 characters form. */
export function paymentId(key: string): string {
  const alnum = YOUTUBE_ALPHABET.slice(0, 62);
  const bytes = createHash('sha256').update(`payment:${key}`).digest();
  let id = 'pay_';
  for (let i = 0; i < 14; i++) id += alnum[bytes[i] % 62];
  return id;
}
