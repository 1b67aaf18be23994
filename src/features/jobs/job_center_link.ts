// What a job details page follows of the job centre below it: saved ids, applications and the applications
// in flight, and the two actions. The centre publishes into it; pages read it live.
import type { Job } from '../../models/job';

export interface JobCenterLive {
  readonly savedIds: ReadonlySet<string>;
  /** Job ids the member has applied to. */
  readonly appliedJobIds: ReadonlySet<string>;
  /** Job ids whose application request is in flight. */
  readonly applyingJobIds: ReadonlySet<string>;
}

export interface JobCenterActions {
  /** True when the member has (or already had) an application for the job. */
  apply(job: Job): Promise<boolean>;
  /** True when the change was written. */
  toggleSaved(job: Job): Promise<boolean>;
}

const EMPTY: ReadonlySet<string> = new Set();

export class JobCenterLink implements JobCenterActions {
  private live: JobCenterLive = { savedIds: EMPTY, appliedJobIds: EMPTY, applyingJobIds: EMPTY };
  private readonly listeners = new Set<() => void>();
  private handlers: JobCenterActions | null = null;

  /** The centre's current actions (set after every render of the centre). */
  attach(handlers: JobCenterActions): void {
    this.handlers = handlers;
  }

  readonly apply = (job: Job): Promise<boolean> => this.handlers?.apply(job) ?? Promise.resolve(false);

  readonly toggleSaved = (job: Job): Promise<boolean> =>
    this.handlers?.toggleSaved(job) ?? Promise.resolve(false);

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): JobCenterLive => this.live;

  publish(patch: Partial<JobCenterLive>): void {
    this.live = { ...this.live, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  setApplying(jobId: string, applying: boolean): void {
    const next = new Set(this.live.applyingJobIds);
    if (applying) next.add(jobId);
    else next.delete(jobId);
    this.publish({ applyingJobIds: next });
  }
}
