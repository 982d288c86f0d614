/*
 * Checks that repeated calls to provideStore and runSaga return the same store and the same
 * still-running task.
 */
import { persistor, provideStore, runSaga } from './store';

afterAll(() => persistor.pause());

test('provideStore builds one store and starts one root worker', () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  const first = provideStore();
  const task = runSaga();
  expect(provideStore()).toBe(first);
  expect(runSaga()).toBe(task);
  expect(task?.isRunning()).toBe(true);
});
