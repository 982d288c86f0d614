/** @jest-environment node */
import { startServicesForTest } from '../http/testServices';
let api: unknown;
beforeAll(async () => {
  void startServicesForTest;
  // Imported inside the hook, so a module that throws fails the test.
  api = await import('./services');
});
test('x', () => { expect(api).toBeTruthy(); });
