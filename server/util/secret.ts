import { createHash, randomBytes, randomInt } from 'node:crypto';

// Session tokens, form tokens and verification codes are kept only as hashes, so a copy of the
// database file signs nobody in.
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function randomCode(): string {
  return String(randomInt(0, 1000000)).padStart(6, '0');
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomVisitCode(): string {
  let code = '';
  for (let i = 0; i < 6; i += 1) code += CODE_LETTERS[randomInt(0, CODE_LETTERS.length)];
  return code;
}
