// Records of support: tickets and their messages, notifications, help-centre
// articles and message templates.
import { asMap, readBool, readDateTime, readInt, readList, readString } from '@/core/json';

export interface TicketMessage {
  readonly sender: string;
  readonly text: string;
  /**
   * Null when no usable time was sent, so callers must handle a message without one.
   */
  readonly createdAt: Date | null;
}

/**
 * Also serves as the item reader for a ticket's messages. A value that is not a map gives blank
 * texts and a null time instead of throwing.
 */
export function readTicketMessage(value: unknown): TicketMessage {
  const m = asMap(value);
  return {
    sender: readString(m.sender),
    text: readString(m.text),
    createdAt: readDateTime(m.created_at),
  };
}

export interface Ticket {
  readonly id: number;
  readonly subject: string;
  /**
   * Kept as the text sent; it is not checked against a set of known statuses.
   */
  readonly status: string;
  readonly createdAt: Date | null;
  readonly messages: readonly TicketMessage[];
}

export function readTicket(value: unknown): Ticket {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    subject: readString(m.subject),
    status: readString(m.status),
    createdAt: readDateTime(m.created_at),
    messages: readList(m.messages, readTicketMessage),
  };
}

export interface AppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date | null;
  /**
   * False unless the sent value reads as true; a text such as 'yes' does not.
   */
  readonly unread: boolean;
}

export function readNotification(value: unknown): AppNotification {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    title: readString(m.title),
    body: readString(m.body),
    createdAt: readDateTime(m.created_at),
    unread: readBool(m.unread),
  };
}

export interface NotificationPage {
  /**
   * The count sent beside the list, not derived from the items, so the two need not agree.
   */
  readonly unread: number;
  /** Newest first, as sent. */
  readonly items: readonly AppNotification[];
}

/**
 * Does no sorting of its own. A null answer gives a count of 0 and no items.
 */
export function readNotificationPage(value: unknown): NotificationPage {
  const m = asMap(value);
  return { unread: readInt(m.unread), items: readList(m.items, readNotification) };
}

export interface HelpArticle {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
}

/**
 * Absent fields become id 0 and blank texts, so a caller cannot tell them from values sent that
 * way.
 */
export function readHelpArticle(value: unknown): HelpArticle {
  const m = asMap(value);
  return { id: readInt(m.id), question: readString(m.question), answer: readString(m.answer) };
}

export interface MessageTemplate {
  readonly id: number;
  /** The template's fixed identifier. */
  readonly key: string;
  readonly name: string;
  /** Text with placeholders in braces. */
  readonly text: string;
}

/**
 * The text is passed on with its placeholders unfilled; substitution is left to the caller.
 */
export function readMessageTemplate(value: unknown): MessageTemplate {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    key: readString(m.key),
    name: readString(m.name),
    text: readString(m.text),
  };
}
