// Guests and their CSV import, the seating plan, the digital invitation and
// its sending, and the public invitation page with its RSVP.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { invitationQuery, type InvitationLanguage } from '@/core/invitation_address';
import { readInt, readMap, type JsonMap } from '@/core/json';
import {
  readGuest,
  readGuestImportResult,
  readGuestPage,
  readInvitation,
  readSeatingPlan,
  writeInvitation,
  type Guest,
  type GuestImportResult,
  type GuestPage,
  type Invitation,
  type SeatingPlan,
} from '@/core/records/guests';

import { idSegment, invitationCodeSegment } from './paths';

/** The public invitation calls are made by guests without an account: no bearer. */
const publicCall = { noAuth: true } as const;

export class GuestsRepository {
  constructor(private readonly api: ApiClient) {}

  private wedding(weddingId: number, rest = ''): string {
    return `/weddings/${idSegment(weddingId)}${rest}`;
  }

  /** Guests with the RSVP summary; "rsvp" and "side" filter when given, "q" when not empty. */
  async fetchGuests(
    weddingId: number,
    rsvp?: string | null,
    side?: string | null,
    q?: string | null,
  ): Promise<GuestPage> {
    const query: Record<string, string> = {};
    if (rsvp !== undefined && rsvp !== null) query.rsvp = rsvp;
    if (side !== undefined && side !== null) query.side = side;
    if (q !== undefined && q !== null && q !== '') query.q = q;
    const answer = await this.api.getJson(this.wedding(weddingId, '/guests'), query);
    return readGuestPage(readMap(answer));
  }

  /** `form`: {name, side, group, party_size, rsvp, diet, phone, email}. */
  async addGuest(weddingId: number, form: JsonMap): Promise<Guest> {
    return readGuest(readMap(await this.api.postJson(this.wedding(weddingId, '/guests'), form)));
  }

  async updateGuest(weddingId: number, guestId: number, form: JsonMap): Promise<Guest> {
    const answer = await this.api.putJson(
      this.wedding(weddingId, `/guests/${idSegment(guestId)}`),
      form,
    );
    return readGuest(readMap(answer));
  }

  async deleteGuest(weddingId: number, guestId: number): Promise<void> {
    await this.api.deleteJson(this.wedding(weddingId, `/guests/${idSegment(guestId)}`));
  }

  /** `csv`: a table with the header name,side,group,seats. */
  async importGuestsCsv(weddingId: number, csv: string): Promise<GuestImportResult> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/guests/import'), { csv });
    return readGuestImportResult(readMap(answer));
  }

  /** Yields how many invitations were sent (0 when the answer does not say). */
  async sendInvitations(weddingId: number): Promise<number> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/guests/send-invitations'));
    return readInt(readMap(answer).sent);
  }

  // ------------------------------------------------------------ seating

  async fetchSeating(weddingId: number): Promise<SeatingPlan> {
    return readSeatingPlan(readMap(await this.api.getJson(this.wedding(weddingId, '/seating'))));
  }

  async addSeatingTable(weddingId: number, capacity: number, isVip: boolean): Promise<SeatingPlan> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/seating/tables'), {
      capacity,
      is_vip: isVip,
    });
    return readSeatingPlan(readMap(answer));
  }

  /** Table number 0 takes the guest off any table; `force` seats over capacity. */
  async assignGuestTable(
    weddingId: number,
    guestId: number,
    tableNo: number,
    force = false,
  ): Promise<SeatingPlan> {
    const answer = await this.api.putJson(
      this.wedding(weddingId, `/guests/${idSegment(guestId)}/table`),
      { table_no: tableNo, force },
    );
    return readSeatingPlan(readMap(answer));
  }

  async requestAutoSeating(weddingId: number): Promise<SeatingPlan> {
    const answer = await this.api.postJson(this.wedding(weddingId, '/seating/auto'));
    return readSeatingPlan(readMap(answer));
  }

  async clearSeating(weddingId: number): Promise<SeatingPlan> {
    const answer = await this.api.deleteJson(this.wedding(weddingId, '/seating'));
    return readSeatingPlan(readMap(answer));
  }

  // ------------------------------------------------------------ invitation

  async fetchInvitation(weddingId: number): Promise<Invitation> {
    return readInvitation(readMap(await this.api.getJson(this.wedding(weddingId, '/invitation'))));
  }

  async saveInvitation(weddingId: number, invitation: Invitation): Promise<Invitation> {
    const answer = await this.api.putJson(
      this.wedding(weddingId, '/invitation'),
      writeInvitation(invitation),
    );
    return readInvitation(readMap(answer));
  }

  /**
   * The invitation a guest code opens, with the guest, from the business of
   * `language` when the link named one. The code must be six hexadecimal
   * digits (`InvalidInvitationCodeError` otherwise, nothing sent).
   */
  async fetchPublicInvitation(
    code: string,
    language: InvitationLanguage | null = null,
  ): Promise<Invitation> {
    const path = `/invite/${invitationCodeSegment(code)}${invitationQuery(language)}`;
    return readInvitation(readMap(await this.api.getJson(path, undefined, publicCall)));
  }

  /** A guest's reply; the code and language are taken as for `fetchPublicInvitation`. */
  async submitRsvp(
    code: string,
    rsvp: string,
    partySize: number,
    diet: string,
    wish: string,
    language: InvitationLanguage | null = null,
  ): Promise<void> {
    const path = `/invite/${invitationCodeSegment(code)}/rsvp${invitationQuery(language)}`;
    await this.api.postJson(path, { rsvp, party_size: partySize, diet, wish }, publicCall);
  }
}

export const guestsRepositoryProvider = atom((get) => new GuestsRepository(get(apiClientProvider)));
