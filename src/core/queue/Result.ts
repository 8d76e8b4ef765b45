export enum ResultCode {
  Success = 1,
  Retry = 2,
  Failure = 3,
}

/** What a job handler returns; returning nothing counts as success. */
export class Result {
  private constructor(
    readonly code: ResultCode,
    /** Why the job was given up; set for a failure. */
    readonly output?: string,
  ) {}

  /** The job is done and leaves the queue. */
  static success(): Result {
    return new Result(ResultCode.Success);
  }

  /** Try the job again in ten seconds, counting a retry. */
  static retry(): Result {
    return new Result(ResultCode.Retry);
  }

  /** The job is given up and leaves the queue with a warning naming `output`. */
  static failure(output: string): Result {
    return new Result(ResultCode.Failure, output);
  }
}
