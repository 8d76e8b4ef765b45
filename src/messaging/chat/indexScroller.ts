/** What the scroller moves: the list's own scroll calls. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** What the list reports when it cannot reach a row it has not laid out. */
export interface ScrollToIndexFailure {
  index: number;
  averageItemLength: number;
}

/** Tries after a failed scroll to a row, each after a jump near it and a wait for its layout. */
export const SCROLL_RETRIES = 3;
export const RETRY_AFTER_MS = 100;

/**
 * Scrolls a list of rows of unknown heights to an index. A row the list has not laid out yet
 * fails; the list then jumps to the estimated offset, where it lays that row out, and tries the
 * index again, at most three times, so a quote's tap never throws and never loops.
 */
export class IndexScroller<List extends ScrollableList = ScrollableList> {
  private attempts = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private attached: List | null = null;
  private rows = 0;

  /** The list's callback ref. */
  attach = (list: List | null): void => {
    this.attached = list;
  };

  /** The list scrolled, while it is drawn. */
  list(): List | null {
    return this.attached;
  }

  /** How many rows the list holds now. */
  setRowCount(rows: number): void {
    this.rows = rows;
  }

  scrollToIndex({ index, animated = true }: { index: number; animated?: boolean }): void {
    this.cancel();
    this.attempts = 0;
    this.go(index, animated);
  }

  /** The list's `onScrollToIndexFailed`. */
  onFailed = ({ index, averageItemLength }: ScrollToIndexFailure): void => {
    if (this.attempts >= SCROLL_RETRIES) return;
    this.attempts += 1;
    const estimate = Number.isFinite(averageItemLength) ? averageItemLength * index : 0;
    this.list()?.scrollToOffset({ offset: estimate, animated: false });
    this.cancel();
    this.retry = setTimeout(() => {
      this.retry = null;
      this.go(index, false);
    }, RETRY_AFTER_MS);
  };

  cancel(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private go(index: number, animated: boolean): void {
    // The entries may have changed since the request: an index past them is not scrolled to.
    if (!Number.isInteger(index) || index < 0 || index >= this.rows) return;
    this.list()?.scrollToIndex({ index, animated, viewPosition: 0.5 });
  }
}
