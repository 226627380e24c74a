import { throttled } from './throttle';

interface Job {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * Runs at most `concurrency` jobs at once, and at most `perLane` of one lane (a client
 * address), so one client's flood always leaves a slot for the others. Waiting jobs are
 * served one lane after the other: a client with a hundred jobs waiting delays another
 * client's job by one turn, not by a hundred. A lane over `maxWaiting` is refused at once.
 */
export class FairQueue {
  private running = 0;
  private readonly runningPerLane = new Map<string, number>();
  /** Lanes in the order they are served next; a served lane with more work moves to the back. */
  private readonly lanes = new Map<string, Job[]>();

  constructor(
    private readonly concurrency: number,
    private readonly perLane: number,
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
      let picked: [string, Job[]] | undefined;
      for (const entry of this.lanes) {
        if ((this.runningPerLane.get(entry[0]) ?? 0) < this.perLane) {
          picked = entry;
          break;
        }
      }
      if (!picked) return;
      const [lane, jobs] = picked;
      const job = jobs.shift() as Job;
      this.lanes.delete(lane);
      if (jobs.length > 0) this.lanes.set(lane, jobs);
      this.running += 1;
      this.runningPerLane.set(lane, (this.runningPerLane.get(lane) ?? 0) + 1);
      job
        .run()
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running -= 1;
          const left = (this.runningPerLane.get(lane) ?? 1) - 1;
          if (left > 0) this.runningPerLane.set(lane, left);
          else this.runningPerLane.delete(lane);
          this.next();
        });
    }
  }
}
