// Staff accounts and the planners' permissions, the audit log, coupons,
// message templates and help-centre articles.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readList, readMap, type JsonMap } from '@/core/json';
import { readUser, type User } from '@/core/records/weddings';
import {
  readAuditEntry,
  readCoupon,
  readPermissionMatrix,
  writePlannerPermissions,
  type AuditEntry,
  type Coupon,
  type PermissionMatrix,
} from '@/core/records/staff';
import { readMessageTemplate, type MessageTemplate } from '@/core/records/support';

import { idSegment } from './paths';

/** How many audit rows the log shows. */
export const AUDIT_LOG_LIMIT = 100;

/**
 * The methods hold no state: each sends one request through the client. Where a record type is
 * promised, the answer passes through its reader, `readList` for lists and `readMap` first for
 * single objects. `savePermissions`, the deletions and the help article calls hand the answer back
 * unread.
 */
export class AdminRepository {
  constructor(private readonly api: ApiClient) {}

  // ------------------------------------------------------------ team and permissions

  async fetchUsers(): Promise<User[]> {
    return readList(await this.api.getJson('/admin/users'), readUser);
  }

  /** `form`: {username, full_name, email, password, role}. */
  async createUser(form: JsonMap): Promise<User> {
    return readUser(readMap(await this.api.postJson('/admin/users', form)));
  }

  /** `form`: one of {role}, {password}, {is_active}. */
  async updateUser(userId: number, form: JsonMap): Promise<User> {
    // `idSegment` refuses anything but a safe integer, so 1.5 or NaN rejects here with a
    // RangeError before a request is made. PATCH carries only the field being changed.
    return readUser(readMap(await this.api.patchJson(`/admin/users/${idSegment(userId)}`, form)));
  }

  /**
   * The matrix's `plannerSections` is in the form `savePermissions` takes, so an editor can load
   * it, change the list and send it back.
   */
  async fetchPermissions(): Promise<PermissionMatrix> {
    return readPermissionMatrix(readMap(await this.api.getJson('/admin/permissions')));
  }

  /** Grants planners exactly these sections; yields the decoded answer. */
  savePermissions(sections: readonly string[]): Promise<unknown> {
    // To add one section, pass the sections already granted plus the new one, not the new one
    // alone.
    return this.api.putJson('/admin/permissions', writePlannerPermissions(sections));
  }

  async fetchAuditLog(): Promise<AuditEntry[]> {
    // Only the limit is sent, with no offset or page, so older rows beyond it can't be reached
    // through this method.
    const answer = await this.api.getJson('/admin/audit-log', { limit: AUDIT_LOG_LIMIT });
    return readList(answer, readAuditEntry);
  }

  // ------------------------------------------------------------ coupons

  async fetchCoupons(): Promise<Coupon[]> {
    return readList(await this.api.getJson('/admin/coupons'), readCoupon);
  }

  /** `form`: {code, description, kind, value, max_discount, min_spend, expires, usage_limit, is_active}. */
  async createCoupon(form: JsonMap): Promise<Coupon> {
    return readCoupon(readMap(await this.api.postJson('/admin/coupons', form)));
  }

  /**
   * Unlike `updateUser`, this is a PUT, so pass the complete form as for `createCoupon`, not just
   * the changed field.
   */
  async updateCoupon(couponId: number, form: JsonMap): Promise<Coupon> {
    const answer = await this.api.putJson(`/admin/coupons/${idSegment(couponId)}`, form);
    return readCoupon(readMap(answer));
  }

  /**
   * Not an async method: a bad id throws at the call itself instead of rejecting the promise, so a
   * `.catch` on the result would not see it.
   */
  deleteCoupon(couponId: number): Promise<unknown> {
    return this.api.deleteJson(`/admin/coupons/${idSegment(couponId)}`);
  }

  // ------------------------------------------------------------ templates and help articles

  async fetchTemplates(): Promise<MessageTemplate[]> {
    return readList(await this.api.getJson('/admin/templates'), readMessageTemplate);
  }

  /**
   * Name and text go together; to change one, pass the other with its present value.
   */
  async updateTemplate(templateId: number, name: string, text: string): Promise<MessageTemplate> {
    const answer = await this.api.putJson(`/admin/templates/${idSegment(templateId)}`, {
      name,
      text,
    });
    return readMessageTemplate(readMap(answer));
  }

  /**
   * The answer is not read into a record. The articles, with the ids the next two methods need,
   * come from `CatalogRepository.fetchFaq`.
   */
  createHelpArticle(question: string, answer: string): Promise<unknown> {
    return this.api.postJson('/admin/faq', { question, answer });
  }

  updateHelpArticle(articleId: number, question: string, answer: string): Promise<unknown> {
    return this.api.putJson(`/admin/faq/${idSegment(articleId)}`, { question, answer });
  }

  deleteHelpArticle(articleId: number): Promise<unknown> {
    return this.api.deleteJson(`/admin/faq/${idSegment(articleId)}`);
  }
}

/**
 * Derived atom: within a store the repository is built on first read and reused until the client
 * atom yields another client.
 */
export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
