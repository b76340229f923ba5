interface Job {
  readonly priority: number;
  readonly run: () => Promise<void>;
}

/**
 * Runs page drawings a few at a time, the lowest priority number first, so the pages in view are drawn before their neighbours.
 * The first drawing runs alone: the worker and the main thread then serve the page the user waits for, not its neighbours too.
 */
export class RenderQueue {
  private readonly pending: Job[] = [];
  private running = 0;
  private firstSettled = false;

  constructor(private readonly concurrency = 2) {}

  /** Queues the job; answers a remover that drops it when it has not started yet. */
  add(priority: number, run: () => Promise<void>): () => void {
    const job = { priority, run };
    this.pending.push(job);
    queueMicrotask(() => this.pump());
    return () => {
      const i = this.pending.indexOf(job);
      if (i >= 0) this.pending.splice(i, 1);
    };
  }

  private pump(): void {
    const limit = this.firstSettled ? this.concurrency : 1;
    while (this.running < limit && this.pending.length > 0) {
      let best = 0;
      this.pending.forEach((job, i) => {
        if (job.priority < this.pending[best]!.priority) best = i;
      });
      const [job] = this.pending.splice(best, 1);
      this.running++;
      void job!
        .run()
        .catch(() => {})
        .finally(() => {
          this.firstSettled = true;
          this.running--;
          this.pump();
        });
    }
  }
}
