/*
 * Pins the registered name, so an accidental rename fails here.
 */
import { appRecord } from './appRecord';

test('registered name', () => {
  expect(appRecord.name).toBe('Quorvelan.VX');
});
