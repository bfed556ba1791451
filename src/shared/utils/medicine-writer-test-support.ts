import { vi } from 'vitest';
import { serve, type MedicineAnswer, type MedicineRequest, type ReaderScope } from './medicine-writer.worker';

/**
 * Gives jsdom, which has no workers, a `Worker` that runs the medicines worker's own answering in this thread,
 * over the same IndexedDB, so that the store takes the road it takes in a browser. Requests and answers are
 * copied and delivered in tasks of their own, as between threads. `hold`, when given, is awaited before each
 * worker (numbered from 1) takes a request.
 */
export function installInProcessWorkers(
  hold?: (worker: number, request: MedicineRequest['kind']) => Promise<void>,
) {
  const made: InProcessWorker[] = [];
  class InProcessWorker {
    onmessage: ((event: MessageEvent<MedicineAnswer>) => void) | null = null;
    onmessageerror: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    readonly number = made.push(this);
    answers: MedicineAnswer[] = [];
    terminated = false;
    private readonly scope: ReaderScope = {
      onmessage: null,
      onmessageerror: null,
      postMessage: (answer) => {
        const copy = structuredClone(answer);
        this.answers.push(copy);
        setTimeout(() => {
          if (!this.terminated) this.onmessage?.({ data: copy } as MessageEvent<MedicineAnswer>);
        }, 0);
      },
    };

    constructor() {
      serve(this.scope);
    }

    postMessage(request: MedicineRequest) {
      const copy = structuredClone(request);
      setTimeout(async () => {
        await hold?.(this.number, copy.kind);
        if (!this.terminated) this.scope.onmessage?.({ data: copy } as MessageEvent<MedicineRequest>);
      }, 0);
    }

    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', InProcessWorker);
  return { made };
}
