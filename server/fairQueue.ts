import { throttled } from './throttle';

interface Job {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * Runs at most `concurrency` jobs at once. Waiting jobs are kept per lane (a client address)
 * and served one lane after the other, so a client with a hundred jobs waiting delays another
 * client's job by one turn, not by a hundred. A lane over `maxWaiting` is refused at once.
 */
export class FairQueue {
  private running = 0;
  /** Lanes in the order they are served next; a served lane with more work moves to the back. */
  private readonly lanes = new Map<string, Job[]>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  run<T>(lane: string, job: () => Promise<T>): Promise<T> {
    const waiting = this.lanes.get(lane) ?? [];
    if (waiting.length >= this.maxWaiting) return Promise.reject(throttled(1000));
    return new Promise<T>((resolve, reject) => {
      waiting.push({ run: job, resolve: resolve as (v: unknown) => void, reject });
      this.lanes.set(lane, waiting);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.concurrency) {
      const first = this.lanes.entries().next();
      if (first.done) return;
      const [lane, jobs] = first.value;
      const job = jobs.shift() as Job;
      this.lanes.delete(lane);
      if (jobs.length > 0) this.lanes.set(lane, jobs);
      this.running += 1;
      job
        .run()
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running -= 1;
          this.next();
        });
    }
  }
}
