/**
 * The home list's bookkeeping, outside React state so that visibility never redraws the list:
 * the row index, the pending visibility report, the committed rows, the template snapshot and
 * the diffs held back while the feed scrolls or a grace period runs.
 */
import type { HomeRow } from './feedRecords';
import { useCenterGroupStore } from './useCenterGroupStore';
import { useGlobalScrollingStore } from './useGlobalScrollingStore';
import { useVideoPlayerStore } from './useVideoPlayerStore';
import { useViewableTemplateGroupsStore } from './useViewableTemplateGroupsStore';

export const FIRST_APPLY_MS = 0;
export const LATER_APPLY_MS = 100;
export const REAPPLY_MS = 30;

export interface ReportedRow {
  item?: { id?: unknown } | null;
}

const idsEqual = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);
const rowId = (token: ReportedRow): string | null => {
  const id = token.item?.id;
  return typeof id === 'string' && id !== '' ? id : null;
};

/**
 * A poll that finds a report names the centre row, compares the report's templates with the
 * snapshot and commits its row ids. Publishing to the viewable rows store comes later, from the
 * poll's own timer or the one settle starts. Rows must be set before a poll can resolve ids to
 * templates, and dispose ends both timers.
 */
export class HomeListBook {
  private indexedIds: string[] = [];
  private rows: readonly HomeRow[] = [];
  private rowMap = new Map<string, HomeRow>();
  private templateMap = new Map<string, string[]>();
  private pending: ReportedRow[] | null = null;
  private lastReport: ReportedRow[] = [];
  private committed: string[] = [];
  private snapshot: string[] = [];
  /**
   * Sets, so an id held back several times reaches the pool once.
   */
  private readonly deferredEntered = new Set<string>();
  private readonly deferredExited = new Set<string>();
  private applyTimer: ReturnType<typeof setTimeout> | null = null;
  private reapplyTimer: ReturnType<typeof setTimeout> | null = null;
  private applying = false;

  /** The revealed rows; the index is rebuilt when their id sequence changes. */
  setRows(rows: readonly HomeRow[]): void {
    this.rows = rows;
    const ids = rows.map((r) => r.id);
    if (idsEqual(ids, this.indexedIds)) return;
    this.indexedIds = ids;
    this.rowMap = new Map();
    this.templateMap = new Map();
    for (const row of rows) {
      if (!row.id) continue;
      this.rowMap.set(row.id, row);
      if (row.itemType === 'template_group') this.templateMap.set(row.id, row.templates.map((t) => t.id).filter(Boolean));
    }
  }

  /** The platform list's report; several within one poll count as the last. */
  report(viewable: ReportedRow[]): void {
    this.pending = viewable;
  }

  /** Every scroll event names the centre row again (the first revealed row before any report). */
  onScrollEvent(): void {
    // The last report that was not empty is kept for this, so a centre cleared elsewhere is named
    // again without waiting for a new report.
    if (this.lastReport.length > 0) this.setCentreFrom(this.lastReport);
    else if (this.rows[0]?.id) useCenterGroupStore.getState().setCenterGroups([this.rows[0].id]);
  }

  /** One step of the 200 ms poll. */
  poll(): void {
    const report = this.pending;
    // Null means nothing was reported since the last poll, while an empty array is a real report
    // of no rows. The empty one clears the centre but leaves the committed rows and the snapshot
    // alone, so no template counts as exited.
    if (report === null) return;
    this.pending = null;
    if (report.length === 0) {
      useCenterGroupStore.getState().setCenterGroups([]);
      return;
    }
    this.lastReport = report;
    this.setCentreFrom(report);
    const scrolling = useGlobalScrollingStore.getState().isScrolling;
    const reported = report.map(rowId).filter((id): id is string => id !== null);
    if (idsEqual(reported, this.committed)) return;
    // Must run before startHeavyComputations below: the diff is held back while a grace timer is
    // set, so the grace started for this same change would delay it.
    this.diffTemplates(reported.flatMap((id) => this.templateMap.get(id) ?? []));
    const hadCommitted = this.committed.length > 0;
    this.committed = reported;
    this.clearApplyTimer();
    // The new ids are already committed but not published; settle publishes them once the feed
    // rests.
    if (scrolling) {
      this.clearReapplyTimer();
      useViewableTemplateGroupsStore.getState().cancelPendingUpdate();
      this.applying = false;
      return;
    }
    if (hadCommitted) useGlobalScrollingStore.getState().startHeavyComputations();
    // The first rows go out after 0 ms and later ones after 100 ms. A further change within that
    // time replaces the timer, so only the latest rows are published.
    this.applyTimer = setTimeout(
      () => {
        this.applyTimer = null;
        // Scrolling may have begun during the wait. Skipping here loses nothing that settle cannot
        // publish, since the ids stay committed.
        if (useGlobalScrollingStore.getState().isScrolling || this.applying) return;
        this.publish();
      },
      hadCommitted ? LATER_APPLY_MS : FIRST_APPLY_MS,
    );
  }

  /** When the feed rests and no grace runs: the held diffs go to the pool and the rows are published again. */
  settle(isScrolling: boolean, inGrace: boolean): void {
    if (isScrolling || inGrace) return;
    // The rows wait 30 ms, and another call restarts that wait; the held template diffs below go
    // to the pool at once.
    if (this.committed.length > 0) {
      this.clearReapplyTimer();
      this.reapplyTimer = setTimeout(() => {
        this.reapplyTimer = null;
        if (!this.applying) this.publish();
      }, REAPPLY_MS);
    }
    if (this.deferredEntered.size > 0 || this.deferredExited.size > 0) {
      const entered = [...this.deferredEntered];
      const exited = [...this.deferredExited];
      this.deferredEntered.clear();
      this.deferredExited.clear();
      this.passToPool(entered, exited);
    }
  }

  /** The list goes away: timers stop and the delayed stops of its rows' templates are dropped. */
  dispose(): void {
    this.clearApplyTimer();
    this.clearReapplyTimer();
    useViewableTemplateGroupsStore.getState().cancelPendingUpdate();
    // Resolved through the index as it stands now, so rows no longer in it contribute no
    // templates.
    const committedTemplates = this.committed.flatMap((id) => this.templateMap.get(id) ?? []);
    if (committedTemplates.length > 0) useVideoPlayerStore.getState().cancelScheduledStops(committedTemplates);
    this.deferredEntered.clear();
    this.deferredExited.clear();
  }

  private setCentreFrom(report: readonly ReportedRow[]): void {
    for (const token of report) {
      const id = rowId(token);
      if (id !== null) {
        useCenterGroupStore.getState().setCenterGroups([id]);
        return;
      }
    }
  }

  private diffTemplates(nowIds: string[]): void {
    const now = nowIds.filter(Boolean);
    const nowSet = new Set(now);
    const before = new Set(this.snapshot);
    // With a snapshot of a, b and a new list of b, c, the entered ids are c and the exited ids are
    // a; b stays untouched.
    const entered = now.filter((id) => !before.has(id));
    const exited = this.snapshot.filter((id) => !nowSet.has(id));
    // Updated even when the diff is then held back, so the next diff starts from this report and
    // does not repeat these ids.
    this.snapshot = now;
    if (entered.length === 0 && exited.length === 0) return;
    const scroll = useGlobalScrollingStore.getState();
    if (scroll.isScrolling || scroll.gracePeriodTimeoutId !== null) {
      entered.forEach((id) => this.deferredEntered.add(id));
      exited.forEach((id) => this.deferredExited.add(id));
      return;
    }
    // Ids held earlier leave together with the fresh ones, so they need not wait for settle.
    const allEntered = [...entered, ...this.deferredEntered];
    const allExited = [...exited, ...this.deferredExited];
    this.deferredEntered.clear();
    this.deferredExited.clear();
    this.passToPool(allEntered, allExited);
  }

  private passToPool(entered: string[], exited: string[]): void {
    const pool = useVideoPlayerStore.getState();
    if (entered.length > 0) pool.cancelScheduledStops(entered);
    if (exited.length > 0) pool.stopVideosIfActive(exited);
  }

  private publish(): void {
    this.applying = true;
    // Ids that have left the index drop out here, and the order of the report is kept.
    const viewable = this.committed.map((id) => this.rowMap.get(id)).filter((r): r is HomeRow => r !== undefined);
    useViewableTemplateGroupsStore.getState().setViewableTemplateGroups(viewable);
    this.applying = false;
  }

  private clearApplyTimer(): void {
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    this.applyTimer = null;
  }

  private clearReapplyTimer(): void {
    if (this.reapplyTimer !== null) clearTimeout(this.reapplyTimer);
    this.reapplyTimer = null;
  }
}
