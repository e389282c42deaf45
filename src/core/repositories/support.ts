// Notifications, support tickets, reviews and their moderation and replies.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readList, readMap } from '@/core/json';
import { readReview, type Review } from '@/core/records/marketplace';
import {
  readNotificationPage,
  readTicket,
  type NotificationPage,
  type Ticket,
} from '@/core/records/support';

import { idSegment } from './paths';

/**
 * Every method sends one request through the injected client and turns the answer into a typed
 * record. Nothing is cached or caught here, so a failed request or an unreadable answer rejects
 * the returned promise and the caller handles it.
 */
export class SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchNotifications(): Promise<NotificationPage> {
    return readNotificationPage(readMap(await this.api.getJson('/notifications')));
  }

  /**
   * The answer is dropped, so a NotificationPage fetched earlier still shows the old state until
   * fetchNotifications runs again.
   */
  async markAllNotificationsRead(): Promise<void> {
    await this.api.postJson('/notifications/read-all');
  }

  async fetchTickets(): Promise<Ticket[]> {
    return readList(await this.api.getJson('/tickets'), readTicket);
  }

  async createTicket(subject: string, text: string): Promise<Ticket> {
    return readTicket(readMap(await this.api.postJson('/tickets', { subject, text })));
  }

  /**
   * The server answers with the ticket, not the single message, so the caller can replace its copy
   * instead of appending to it.
   */
  async sendTicketMessage(ticketId: number, text: string): Promise<Ticket> {
    const answer = await this.api.postJson(`/tickets/${idSegment(ticketId)}/messages`, { text });
    return readTicket(readMap(answer));
  }

  async closeTicket(ticketId: number): Promise<Ticket> {
    return readTicket(readMap(await this.api.postJson(`/tickets/${idSegment(ticketId)}/close`)));
  }

  /**
   * The review hangs on a booking; no vendor id is sent, and the rating goes out unchecked.
   */
  async submitReview(bookingId: number, rating: number, text: string): Promise<Review> {
    const answer = await this.api.postJson('/reviews', {
      booking_id: bookingId,
      rating,
      text,
    });
    return readReview(readMap(answer));
  }

  async fetchReviewQueue(): Promise<Review[]> {
    return readList(await this.api.getJson('/admin/reviews'), readReview);
  }

  /** Sets a review's status; the moderation never writes a reply. */
  async moderateReview(reviewId: number, status: string): Promise<Review> {
    const answer = await this.api.patchJson(`/admin/reviews/${idSegment(reviewId)}`, {
      status,
      reply: '',
    });
    return readReview(readMap(answer));
  }

  /**
   * Replies go through the vendor route, while moderateReview uses the admin one, so the two need
   * sign-ins of different roles.
   */
  async replyToReview(reviewId: number, reply: string): Promise<Review> {
    const answer = await this.api.postJson(`/vendor/reviews/${idSegment(reviewId)}/reply`, {
      reply,
    });
    return readReview(readMap(answer));
  }
}

export const supportRepositoryProvider = atom(
  (get) => new SupportRepository(get(apiClientProvider)),
);
