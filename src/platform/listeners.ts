import { logger } from '../app/logger';

export type Unsubscribe = () => void;

// A listener that throws must not keep the others from hearing the event.
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (error) {
        logger.error('platform listener failed', error);
      }
    }
  }

  clear(): void {
    this.set.clear();
  }

  get size(): number {
    return this.set.size;
  }
}

// jest-expo mocks native modules with functions that keep nothing; facilities that must keep
// state in tests fall back to memory there.
export const underJest =
  typeof process !== 'undefined' && !!process.env && process.env.JEST_WORKER_ID !== undefined;
