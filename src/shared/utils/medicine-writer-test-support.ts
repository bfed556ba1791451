import { vi } from 'vitest';
import { answerWrite, type MedicineWrite, type MedicineWriteAnswer } from './medicine-writer.worker';

/**
 * Gives jsdom, which has no workers, a `Worker` that runs the medicines writer's own answering in this thread,
 * over the same IndexedDB, so that the store takes the road it takes in a browser. `hold`, when given, is
 * awaited before each worker (numbered from 1) starts on its request.
 */
export function installInProcessWorkers(hold?: (worker: number) => Promise<void>) {
  const made: InProcessWorker[] = [];
  class InProcessWorker {
    onmessage: ((event: MessageEvent<MedicineWriteAnswer>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    readonly number = made.push(this);
    answers: MedicineWriteAnswer[] = [];
    terminated = false;

    postMessage(request: MedicineWrite) {
      // A worker takes its messages in a task of its own, never within the caller's.
      const copy = structuredClone(request);
      setTimeout(async () => {
        await hold?.(this.number);
        await answerWrite(copy, (answer) => {
          this.answers.push(answer);
          if (!this.terminated) this.onmessage?.({ data: answer } as MessageEvent<MedicineWriteAnswer>);
        });
      }, 0);
    }

    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', InProcessWorker);
  return { made };
}
