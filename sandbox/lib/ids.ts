import { randomInt } from 'node:crypto';

// Ids travel as 19-digit decimal texts: too wide for a JS number, so never parse them.
export function newId(): string {
  let text = String(randomInt(1, 10));
  for (let i = 0; i < 18; i++) text += String(randomInt(0, 10));
  return text;
}

export const ID_PATTERN = /^\d{19}$/;

export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}
