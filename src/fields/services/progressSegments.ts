import type { BriefStats } from '@/taskData/fieldRules';

export type SegmentKind = 'done' | 'partial' | 'rejected' | 'open';

export interface ProgressSegment {
  kind: SegmentKind;
  /** The segment's share of the track, as a count of items. */
  width: number;
  /** Ends where a coloured neighbour meets it are square; the others round. */
  squareLeft: boolean;
  squareRight: boolean;
}

/** The four segments of a checklist's progress: done, partial, rejected, and the rest. */
export function progressSegments(stats: BriefStats, items: number): ProgressSegment[] {
  const done = stats.finishedTasksCount;
  const partial = stats.partialTasksCount;
  const rejected = stats.problemTasksCount;
  return [
    { kind: 'done', width: done, squareLeft: false, squareRight: partial > 0 || rejected > 0 },
    { kind: 'partial', width: partial, squareLeft: done > 0, squareRight: rejected > 0 },
    { kind: 'rejected', width: rejected, squareLeft: done > 0 || partial > 0, squareRight: false },
    {
      kind: 'open',
      width: Math.max(0, items - stats.completedTasksCount),
      squareLeft: false,
      squareRight: false,
    },
  ];
}
