import { vi } from 'vitest';

/**
 * Silences `console.log` and `console.error` for one test and keeps what they were given (the
 * first argument of each call), in order. Call it in a `beforeEach`: each call starts a new list.
 */
export function recordConsole(): string[] {
  const lines: string[] = [];
  const keep = (line: string) => void lines.push(line);
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return lines;
}
