// Weddings (the couple's own and the staff pipeline), the budget, the
// checklist and the day-of timeline.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readList, readMap, type JsonMap } from '@/core/json';
import {
  readBudgetSummary,
  readTask,
  readTimelineItem,
  type BudgetSummary,
  type Task,
  type TimelineItem,
} from '@/core/records/plan';
import {
  readWedding,
  readWeddingDetail,
  writeWedding,
  type Wedding,
  type WeddingDetail,
} from '@/core/records/weddings';

import { idSegment } from './paths';

/**
 * Holds no state besides the client, so what callers keep on screen must come from the returned
 * records. Budget and timeline changes answer with the full summary or list, which replaces the
 * old one; task changes answer with one task, which the caller has to merge into its own list.
 */
export class WeddingsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Builds the path below one wedding. Only the wedding id goes through idSegment; `rest` is
   * appended as given, so it must start with a slash and any id inside it must already be passed
   * through idSegment. With ids written as plain digits, wedding(7, '/tasks') gives
   * /weddings/7/tasks. The admin routes have another prefix and don't use this helper.
   */
  private wedding(weddingId: number, rest = ''): string {
    return `/weddings/${idSegment(weddingId)}${rest}`;
  }

  /**
   * No id is sent: the server picks the wedding from the sign-in. This is the one read here that
   * yields a WeddingDetail; the admin list yields plain Wedding records.
   */
  async fetchMyWedding(): Promise<WeddingDetail> {
    return readWeddingDetail(readMap(await this.api.getJson('/weddings/mine')));
  }

  async fetchAdminWeddings(): Promise<Wedding[]> {
    return readList(await this.api.getJson('/admin/weddings'), readWedding);
  }

  /**
   * Use the returned record afterwards, not the argument, since it holds what the server stored.
   */
  async createWedding(wedding: Wedding): Promise<Wedding> {
    return readWedding(readMap(await this.api.postJson('/admin/weddings', writeWedding(wedding))));
  }

  /**
   * The wedding to change is chosen by `weddingId` alone; nothing here compares it with the record
   * being written.
   */
  async updateWedding(weddingId: number, wedding: Wedding): Promise<Wedding> {
    const answer = await this.api.patchJson(
      `/admin/weddings/${idSegment(weddingId)}`,
      writeWedding(wedding),
    );
    return readWedding(readMap(answer));
  }

  /**
   * Answers with a Wedding, not a WeddingDetail, so a screen built on fetchMyWedding must fetch
   * again to refresh the detail.
   */
  async choosePackage(weddingId: number, packageId: number): Promise<Wedding> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/package'), {
      package_id: packageId,
    });
    return readWedding(readMap(answer));
  }

  // ------------------------------------------------------------ budget

  async fetchBudget(weddingId: number): Promise<BudgetSummary> {
    return readBudgetSummary(readMap(await this.api.getJson(this.wedding(weddingId, '/budget'))));
  }

  /** `form`: {name, category, planned, actual, paid}, amounts in minor units. */
  async addBudgetLine(weddingId: number, form: JsonMap): Promise<BudgetSummary> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/budget'), form);
    return readBudgetSummary(readMap(answer));
  }

  async updateBudgetLine(weddingId: number, itemId: number, form: JsonMap): Promise<BudgetSummary> {
    const answer = await this.api.putJson(
      this.wedding(weddingId, `/budget/${idSegment(itemId)}`),
      form,
    );
    return readBudgetSummary(readMap(answer));
  }

  async deleteBudgetLine(weddingId: number, itemId: number): Promise<BudgetSummary> {
    const answer = await this.api.deleteJson(
      this.wedding(weddingId, `/budget/${idSegment(itemId)}`),
    );
    return readBudgetSummary(readMap(answer));
  }

  /** `total` in minor units. */
  async setBudgetTotal(weddingId: number, total: number): Promise<BudgetSummary> {
    // The total has its own path beside /budget, because a PUT below /budget addresses a single
    // line.
    const answer = await this.api.putJson(this.wedding(weddingId, '/budget-total'), {
      budget_total: total,
    });
    return readBudgetSummary(readMap(answer));
  }

  // ------------------------------------------------------------ checklist

  async fetchTasks(weddingId: number): Promise<Task[]> {
    return readList(await this.api.getJson(this.wedding(weddingId, '/tasks')), readTask);
  }

  /** Tasks of every wedding the caller may see, each with its wedding id. */
  async fetchStaffTasks(): Promise<Task[]> {
    // The path names no wedding, so to change one of these tasks the caller passes the wedding id
    // carried by the task to updateTask or deleteTask.
    return readList(await this.api.getJson('/admin/tasks'), readTask);
  }

  /** `form`: {title, category, due_date, done, assignee_id}. */
  async addTask(weddingId: number, form: JsonMap): Promise<Task> {
    return readTask(readMap(await this.api.postJson(this.wedding(weddingId, '/tasks'), form)));
  }

  /** `form`: the edit form's map, or `writeTask(task, done)` when a box is ticked. */
  async updateTask(weddingId: number, taskId: number, form: JsonMap): Promise<Task> {
    const answer = await this.api.putJson(
      this.wedding(weddingId, `/tasks/${idSegment(taskId)}`),
      form,
    );
    return readTask(readMap(answer));
  }

  /**
   * Unlike the budget and timeline deletions this yields nothing, so the caller drops the task
   * from its own list or fetches again.
   */
  async deleteTask(weddingId: number, taskId: number): Promise<void> {
    await this.api.deleteJson(this.wedding(weddingId, `/tasks/${idSegment(taskId)}`));
  }

  // ------------------------------------------------------------ day-of timeline

  async fetchTimeline(weddingId: number): Promise<TimelineItem[]> {
    return readList(await this.api.getJson(this.wedding(weddingId, '/timeline')), readTimelineItem);
  }

  /** `form`: {minute, title, note, kind, done}; yields the whole timeline. */
  async addTimelineItem(weddingId: number, form: JsonMap): Promise<TimelineItem[]> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/timeline'), form);
    return readList(answer, readTimelineItem);
  }

  /**
   * The answer is a bare array, so it goes straight to readList without the readMap step used for
   * single records.
   */
  async updateTimelineItem(
    weddingId: number,
    itemId: number,
    form: JsonMap,
  ): Promise<TimelineItem[]> {
    const answer = await this.api.putJson(
      this.wedding(weddingId, `/timeline/${idSegment(itemId)}`),
      form,
    );
    return readList(answer, readTimelineItem);
  }

  async deleteTimelineItem(weddingId: number, itemId: number): Promise<TimelineItem[]> {
    const answer = await this.api.deleteJson(
      this.wedding(weddingId, `/timeline/${idSegment(itemId)}`),
    );
    return readList(answer, readTimelineItem);
  }

  /**
   * The answer is ignored; a resolved promise says only that the request succeeded, and the
   * timeline the caller holds stays as it is.
   */
  async shareTimeline(weddingId: number): Promise<void> {
    await this.api.postJson(this.wedding(weddingId, '/timeline/share'));
  }
}

export const weddingsRepositoryProvider = atom(
  (get) => new WeddingsRepository(get(apiClientProvider)),
);
