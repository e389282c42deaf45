/*
 * Drives the review, ticket, notification, help article and template routes through HTTP-style
 * clients for each role, and checks both the responses and the rows left in the store. Every test
 * starts from a new API with a fixed clock, so changes made to one store do not reach the next
 * test. The helpers often edit store rows directly to set up a state, then send a request that
 * makes the handlers act on it. Refused requests go through one helper that reduces them to status
 * and detail, so a refusal can be compared as a whole.
 */
import type { AxiosInstance } from 'axios';

import { createTestApi, type TestApi } from '../testing';
import type { Row } from '../types';

const NOW = new Date(2026, 5, 15, 10, 0, 0);
/**
 * The clock stands still, so rows created in one test share a timestamp and their order can only
 * come from the order of insertion.
 */
const clock = { now: () => NOW };

function fresh(): TestApi {
  return createTestApi({ clock, locale: 'en' });
}

/** The status and detail of a refused request. */
async function refusal(call: Promise<unknown>): Promise<{ status: number; detail: unknown }> {
  try {
    await call;
  } catch (error) {
    const response = (error as { response?: { status: number; data: { detail: unknown } } })
      .response;
    // Only an error that carries a response counts as a refusal. Anything else, such as a mistake
    // inside the test, is thrown on so that it is not taken for an expected status.
    if (response) return { status: response.status, detail: response.data.detail };
    throw error;
  }
  // Reached when the call resolves; without it a request that wrongly succeeds would return
  // undefined and give a less clear failure.
  throw new Error('Request succeeded');
}

function user(api: TestApi, username: string): Row {
  return api.store().users.find((u) => u.username === username)!;
}

/** A completed booking of the couple's wedding with a vendor that has no reviews yet. */
function completedBooking(api: TestApi): { booking: Row; vendor: Row } {
  const store = api.store();
  const weddingId = user(api, 'couple').wedding_id;
  // The couple needs at least one booking in the seeded store; the first one is taken, and its row
  // is changed in place so the handlers see the new status.
  const booking = store.bookings.find((b) => b.wedding_id === weddingId)!;
  booking.status = 'completed';
  const vendor = store.findRow(store.vendors, booking.vendor_id)!;
  // Reviews are removed by vendor, which also removes one already written for this booking under
  // that vendor. Otherwise createReview could answer 409 for a duplicate.
  store.reviews = store.reviews.filter((r) => r.vendor_id !== vendor.id);
  return { booking, vendor };
}

/** Gives the vendor `count` reviews of mean `rating` from before the store, and no review rows. */
function earlierReviews(api: TestApi, vendor: Row, rating: number, count: number): void {
  api.store().reviews = api.store().reviews.filter((r) => r.vendor_id !== vendor.id);
  // The handler recomputes from the two earlier_ fields; rating and review_count are only what is
  // shown until the first recomputation. For 4.6 from 210 the stored sum is 46 × 210 = 9660
  // tenths. Rounding before multiplying keeps it whole even when rating * 10 leaves a binary
  // fraction.
  Object.assign(vendor, {
    rating,
    review_count: count,
    earlier_review_count: count,
    earlier_star_tenths: Math.round(rating * 10) * count,
  });
}

/**
 * Puts a review straight into the store, past the checks of the POST route, and so needs no
 * booking. The vendor's figures do not change here, even for status 'approved'; they catch up at
 * the next moderation request for that vendor.
 */
function addReview(api: TestApi, vendorId: number, rating: number, status = 'pending'): Row {
  const store = api.store();
  const review: Row = {
    id: store.nextId('review', store.reviews),
    vendor_id: vendorId,
    wedding_id: null,
    booking_id: null,
    rating,
    text: 'Lovely',
    status,
    reply: '',
    created_at: store.nowTimestamp(),
  };
  store.reviews.push(review);
  return review;
}

describe('reviews', () => {
  let api: TestApi;
  let couple: AxiosInstance;
  let owner: AxiosInstance;
  beforeEach(() => {
    api = fresh();
    couple = api.as('couple');
    owner = api.as('admin');
  });

  test('a new review waits for moderation, tells the owner, and moves the rating once approved', async () => {
    const { booking, vendor } = completedBooking(api);
    earlierReviews(api, vendor, 3.1, 7);
    // The fraction is cut, not rounded, so 4.9 becomes 4 stars, and the text is stored without its
    // outer spaces.
    const created = await couple.post('/reviews', {
      booking_id: booking.id,
      rating: 4.9,
      text: '  Great band  ',
    });
    expect(created.data).toMatchObject({
      vendor_id: vendor.id,
      booking_id: booking.id,
      rating: 4,
      text: 'Great band',
      status: 'pending',
      reply: '',
    });
    // The vendor row is the live store object, so it can be read again after each request. A
    // pending review must leave both figures alone.
    expect(vendor).toMatchObject({ rating: 3.1, review_count: 7 });
    const inbox = await owner.get('/notifications');
    expect(inbox.data.items[0]).toMatchObject({
      title: 'New review to moderate',
      body: '4/5',
      unread: true,
    });

    // The unauthenticated client is used because this list is public, and a review still waiting
    // must not show in it.
    const { data: publicBefore } = await api.http.get(`/vendors/${vendor.id}/reviews`);
    expect(publicBefore).toEqual([]);

    const moderated = await owner.patch(`/admin/reviews/${created.data.id}`, {
      status: 'approved',
      reply: '',
    });
    expect(moderated.data.status).toBe('approved');
    // (7 × 3.1 + 4) / 8 = 3.2125
    expect(vendor).toMatchObject({ rating: 3.2, review_count: 8 });
    // The newest audit row is the last one; its detail holds the review id as text, hence the
    // String() below.
    const audit = api.store().audit.at(-1)!;
    expect(audit).toMatchObject({ action: 'review.approved', entity: 'review' });
    expect(audit.detail).toBe(String(created.data.id));
  });

  test('with auto-approval the review counts at once and nobody is asked to moderate', async () => {
    const { booking, vendor } = completedBooking(api);
    earlierReviews(api, vendor, 0, 0);
    api.store().rules.auto_approve_reviews = true;
    // Taken before the post, so an equal length afterwards proves that no notification was added
    // for any role.
    const before = api.store().notifications.length;
    const { data } = await couple.post('/reviews', {
      booking_id: booking.id,
      rating: 5,
      text: 'Wow',
    });
    expect(data.status).toBe('approved');
    expect(vendor).toMatchObject({ rating: 5, review_count: 1 });
    expect(api.store().notifications).toHaveLength(before);
  });

  // Columns are the label, the star ratings approved in turn, the expected mean and count, and the
  // earlier rating with its count. In tenths, 3.1 from 7 gives 217; three 5-star reviews add 150,
  // and 367 / 10 = 36.7 rounds to 37, shown as 3.7. For 4.8 from 11 and a 2, (528 + 20) / 12 =
  // 45.67 rounds to 46, shown as 4.6.
  test.each<[string, number[], number, number, [number, number]]>([
    ['no earlier reviews', [5, 4, 4], 4.3, 3, [0, 0]],
    ['no earlier reviews', [5, 4], 4.5, 2, [0, 0]],
    ['no earlier reviews', [1, 2, 2], 1.7, 3, [0, 0]],
    ['4.6 from 210 earlier', [5], 4.6, 211, [4.6, 210]],
    ['3.1 from 7 earlier', [5, 5, 5], 3.7, 10, [3.1, 7]],
    ['4.8 from 11 earlier', [2], 4.6, 12, [4.8, 11]],
  ])('%s, approved ratings %j: %d from %d', async (_, ratings, mean, total, [rating, count]) => {
    const vendor = api.store().vendors[5];
    earlierReviews(api, vendor, rating, count);
    // Each approval recomputes the figures from the whole sum, not from the rounded rating of the
    // step before, so rounding errors cannot build up over several reviews.
    for (const stars of ratings) {
      const review = addReview(api, vendor.id, stars);
      await owner.patch(`/admin/reviews/${review.id}`, { status: 'approved' });
    }
    expect(vendor).toMatchObject({ rating: mean, review_count: total });
    // The public vendor page has to report the same figures as the store row.
    const { data } = await api.http.get(`/vendors/${vendor.id}`);
    expect(data).toMatchObject({ rating: mean, review_count: total });
  });

  test('hiding an approved review takes it out again, and the earlier figures come back exactly', async () => {
    const vendor = api.store().vendors[5];
    earlierReviews(api, vendor, 4.8, 11);
    const review = addReview(api, vendor.id, 2);
    // Leaving 'approved' for either 'hidden' or 'pending' must take the review out. With it the
    // sum is 548 tenths over 12, without it 528 over 11, which is exactly 4.8 again. Working back
    // from the rounded 4.6 would give (46 × 12 - 20) / 11 = 48.36, so exact sums matter.
    const steps: [string, number, number][] = [
      ['approved', 4.6, 12],
      ['hidden', 4.8, 11],
      ['approved', 4.6, 12],
      ['pending', 4.8, 11],
    ];
    for (const [status, mean, total] of steps) {
      await owner.patch(`/admin/reviews/${review.id}`, { status });
      // The status is part of both arrays only so that a failure message shows which step went
      // wrong.
      expect([status, vendor.rating, vendor.review_count]).toEqual([status, mean, total]);
    }
    // This review is stored as approved but was never counted, because addReview does not
    // recompute. Hiding it must still end at 4.8 from 11, which a handler that simply subtracted
    // the review would miss.
    const hidden = addReview(api, vendor.id, 5, 'approved');
    await owner.patch(`/admin/reviews/${hidden.id}`, { status: 'hidden' });
    expect(vendor).toMatchObject({ rating: 4.8, review_count: 11 });
    const listed = await owner.get('/admin/reviews', { params: { status: 'hidden' } });
    // The first review ended as 'pending', so the hidden list holds just this second one.
    expect(listed.data.map((r: Row) => r.id)).toEqual([hidden.id]);
    expect((await api.http.get(`/vendors/${vendor.id}/reviews`)).data).toEqual([]);
  });

  test('a vendor without earlier reviews whose only review is hidden has none', async () => {
    const vendor = api.store().vendors[5];
    earlierReviews(api, vendor, 0, 0);
    const review = addReview(api, vendor.id, 4, 'approved');
    // Sending the status the review already has is not a no-op: it triggers the recomputation that
    // addReview left out.
    await owner.patch(`/admin/reviews/${review.id}`, { status: 'approved' });
    expect(vendor).toMatchObject({ rating: 4, review_count: 1 });
    await owner.patch(`/admin/reviews/${review.id}`, { status: 'hidden' });
    // With no reviews left the mean would be 0 / 0; the handler must give 0 and not NaN.
    expect(vendor).toMatchObject({ rating: 0, review_count: 0 });
  });

  // Columns are the label, the status to set, the status to return to, the index in the seeded
  // reviews, then the expected mean and count, and the seeded count. The mean stays the same to
  // one decimal in both rows, so it is the count that shows the change.
  test.each<[string, string, string, number, number, number, number]>([
    // The one pending review (5 stars) of a vendor seeded with 4.6 from 210.
    ['approving the pending review', 'approved', 'pending', 3, 4.6, 211, 210],
    // A seeded approved 4-star review of a vendor seeded with 4.8 from 126.
    ['hiding an approved review', 'hidden', 'approved', 0, 4.8, 125, 126],
  ])(
    'seeded vendors keep their history: %s',
    async (_, status, back, position, mean, total, seededCount) => {
      const store = api.store();
      const review = store.reviews[position];
      const vendor = store.findRow(store.vendors, review.vendor_id)!;
      // The values are copied because the vendor row itself is changed in place by the requests
      // below.
      const seeded = { rating: vendor.rating, review_count: vendor.review_count };
      // Checks that the index still points at the intended vendor; a reordered seed fails here
      // instead of giving puzzling figures later.
      expect(seeded.review_count).toBe(seededCount);
      await owner.patch(`/admin/reviews/${review.id}`, { status });
      expect((await api.http.get(`/vendors/${vendor.id}`)).data).toMatchObject({
        rating: mean,
        review_count: total,
      });
      // Putting the status back must restore the seeded rating and count, so the recomputed
      // figures agree with those the store started with.
      await owner.patch(`/admin/reviews/${review.id}`, { status: back });
      expect(vendor).toMatchObject(seeded);
    },
  );

  test('moderation keeps the old reply when none is sent and refuses unknown statuses', async () => {
    const review = addReview(api, api.store().vendors[0].id, 4);
    review.reply = 'Thanks!';
    // An empty reply counts as not sent, so a moderator who only changes the status does not wipe
    // an existing answer.
    await owner.patch(`/admin/reviews/${review.id}`, { status: 'pending', reply: '' });
    expect(review.reply).toBe('Thanks!');
    await owner.patch(`/admin/reviews/${review.id}`, { status: 'pending', reply: ' New ' });
    // The moderator's reply is stored with its spaces, unlike the vendor's own reply, which is
    // trimmed.
    expect(review.reply).toBe(' New ');
    expect(
      await refusal(owner.patch(`/admin/reviews/${review.id}`, { status: 'deleted' })),
    ).toEqual({ status: 422, detail: 'Unknown status' });
    // The status sent is a valid one, so the 404 can only come from the review id.
    expect(await refusal(owner.patch('/admin/reviews/9999', { status: 'hidden' }))).toEqual({
      status: 404,
      detail: 'Review not found',
    });
  });

  test('the public list shows approved reviews newest first; an unknown vendor has none', async () => {
    const vendor = api.store().vendors[2];
    // Seeded reviews are dropped so that the list can be compared id by id.
    api.store().reviews = [];
    const first = addReview(api, vendor.id, 5, 'approved');
    addReview(api, vendor.id, 1, 'hidden');
    addReview(api, vendor.id, 1, 'pending');
    const second = addReview(api, vendor.id, 4, 'approved');
    const { data } = await api.http.get(`/vendors/${vendor.id}/reviews`);
    // Both approved reviews carry the same created_at, so newest first means the reverse of the
    // order in which they were added.
    expect(data.map((r: Row) => r.id)).toEqual([second.id, first.id]);
    // An id that is not a number matches no vendor and gives an empty list, not an error.
    expect((await api.http.get('/vendors/abc/reviews')).data).toEqual([]);
  });

  describe('refusals of a new review', () => {
    // Each row changes one thing in an otherwise valid request: the booking through the function,
    // or the body through the extra fields. An absent rating counts as 0, 0.9 is cut to 0, and '
    // ok ' is only two characters once trimmed, so each fails its limit.
    test.each<[string, (b: Row) => Row, Row, number, string]>([
      ['another wedding', (b) => ({ ...b, wedding_id: -5 }), {}, 404, 'Booking not found'],
      [
        'a booking not yet completed',
        (b) => ({ ...b, status: 'paid' }),
        {},
        409,
        'You can review a vendor once the booking is completed',
      ],
      ['rating absent', (b) => b, { rating: undefined }, 422, 'Rating must be between 1 and 5'],
      ['rating 6', (b) => b, { rating: 6 }, 422, 'Rating must be between 1 and 5'],
      ['rating 0.9', (b) => b, { rating: 0.9 }, 422, 'Rating must be between 1 and 5'],
      ['a short text', (b) => b, { text: ' ok ' }, 422, 'Write a few words about the vendor'],
    ])('%s', async (_name, change, extra, status, detail) => {
      const { booking } = completedBooking(api);
      Object.assign(booking, change(booking));
      // The extra fields are spread last so that they replace the valid defaults, including the
      // undefined that stands for an absent rating.
      const body = { booking_id: booking.id, rating: 4, text: 'Very good', ...extra };
      expect(await refusal(couple.post('/reviews', body))).toEqual({ status, detail });
      // A refusal must leave nothing behind: the checks come before the review is stored.
      expect(api.store().reviews.some((r) => r.booking_id === booking.id)).toBe(false);
    });

    test('a second review of the same booking, and a rating sent as text', async () => {
      const { booking } = completedBooking(api);
      // This review is still pending, and that is enough to block a second one; approval plays no
      // part in the duplicate check.
      await couple.post('/reviews', { booking_id: booking.id, rating: 4, text: 'Very good' });
      expect(
        await refusal(
          couple.post('/reviews', { booking_id: booking.id, rating: 5, text: 'Again' }),
        ),
      ).toEqual({ status: 409, detail: 'You already reviewed this booking' });
      // A booking id sent as a string makes bodyNumber throw a TypeError, which is not a DemoError
      // and so comes back as a 500. It happens before the duplicate check, so the result is not
      // the 409 from above.
      const typed = await refusal(
        couple.post('/reviews', { booking_id: String(booking.id), rating: 4, text: 'Very good' }),
      );
      expect(typed.status).toBe(500);
    });

    test('only couples write reviews', async () => {
      // The empty body shows that the role is checked first; otherwise the answer would be about
      // the booking.
      expect(await refusal(api.as('vendor').post('/reviews', {}))).toEqual({
        status: 403,
        detail: 'You do not have access to this resource',
      });
    });
  });

  test('a vendor answers its own reviews only, with at least two characters', async () => {
    const vendorUser = user(api, 'vendor');
    const vendor = api.as('vendor');
    const mine = addReview(api, vendorUser.vendor_id, 5);
    // The next vendor id stands for somebody else's review. The answer is 404, the same as for a
    // review that does not exist.
    const other = addReview(api, vendorUser.vendor_id + 1, 5);
    const { data } = await vendor.post(`/vendor/reviews/${mine.id}/reply`, {
      reply: ' Thank you ',
    });
    // A vendor's reply goes on the review whatever its status, and does not move it out of
    // moderation.
    expect(data).toMatchObject({ reply: 'Thank you', status: 'pending' });
    expect(
      await refusal(vendor.post(`/vendor/reviews/${other.id}/reply`, { reply: 'Hi' })),
    ).toEqual({ status: 404, detail: 'Review not found' });
    expect(
      await refusal(vendor.post(`/vendor/reviews/${mine.id}/reply`, { reply: ' x ' })),
    ).toEqual({ status: 422, detail: 'Reply is too short' });
  });
});

describe('support tickets', () => {
  let api: TestApi;
  beforeEach(() => {
    api = fresh();
  });

  test('a planner without "support" answers a ticket but cannot close it', async () => {
    const owner = api.as('admin');
    const planner = api.as('planner');
    const couple = api.as('couple');
    // Replaces the planner's sections with a list that lacks 'support'. Reading and answering
    // tickets do not ask for that section, but closing does, which is the difference this test
    // pins down.
    await owner.put('/admin/permissions', { role: 'planner', sections: ['overview', 'events'] });

    const created = await couple.post('/tickets', {
      subject: ' Music ',
      text: ' Can we add a song? ',
    });
    expect(created.data).toMatchObject({ subject: 'Music', status: 'open' });
    expect(created.data.messages).toEqual([
      expect.objectContaining({ sender: 'couple', text: 'Can we add a song?' }),
    ]);
    const ticketId = created.data.id;

    const listed = await planner.get('/tickets');
    expect(listed.data[0].id).toBe(ticketId);

    const answered = await planner.post(`/tickets/${ticketId}/messages`, { text: 'Sure' });
    // The status tells whose turn it is: a staff answer sets 'pending', and the couple's next
    // message sets it back to 'open'.
    expect(answered.data.status).toBe('pending');
    expect(answered.data.messages.at(-1)).toMatchObject({ sender: 'staff', text: 'Sure' });
    const coupleInbox = await couple.get('/notifications');
    expect(coupleInbox.data.items[0]).toMatchObject({ title: 'Support replied', body: 'Music' });

    expect(await refusal(planner.post(`/tickets/${ticketId}/close`))).toEqual({
      status: 403,
      detail: 'Your role has no access to support',
    });
    const reopened = await couple.post(`/tickets/${ticketId}/messages`, { text: 'Thanks' });
    expect(reopened.data.status).toBe('open');
  });

  test('a closed ticket takes no message from anybody, and closing again is fine', async () => {
    const owner = api.as('admin');
    const couple = api.as('couple');
    const ticket = api.store().tickets[0];
    const before = ticket.messages.length;
    expect((await owner.post(`/tickets/${ticket.id}/close`)).data.status).toBe('closed');
    // Closing sets the status without looking at the old one, so a repeat succeeds in the same
    // way.
    expect((await owner.post(`/tickets/${ticket.id}/close`)).data.status).toBe('closed');
    for (const caller of [owner, couple]) {
      expect(
        await refusal(caller.post(`/tickets/${ticket.id}/messages`, { text: 'Hello' })),
      ).toEqual({ status: 409, detail: 'This ticket is closed' });
    }
    // ticket is the live row, so the same length shows that both refusals came before the message
    // was added.
    expect(ticket.messages).toHaveLength(before);
  });

  test('who may see and write to tickets', async () => {
    const store = api.store();
    const couple = api.as('couple');
    const vendor = api.as('vendor');
    const foreign = store.tickets[0];
    // Moves the first seeded ticket to a wedding that is not the couple's, while the second stays
    // with it.
    foreign.wedding_id = -1;
    expect(await refusal(vendor.get('/tickets'))).toEqual({
      status: 403,
      detail: 'You do not have access to this resource',
    });
    // For a vendor the list is forbidden with 403, but writing to an existing ticket gives 404, as
    // the message route does not tell a missing ticket from one out of reach.
    expect(
      await refusal(vendor.post(`/tickets/${store.tickets[1].id}/messages`, { text: 'x' })),
    ).toEqual({ status: 404, detail: 'Ticket not found' });
    expect(await refusal(couple.post(`/tickets/${foreign.id}/messages`, { text: 'x' }))).toEqual({
      status: 404,
      detail: 'Ticket not found',
    });
    const { data } = await couple.get('/tickets');
    expect(data.map((t: Row) => t.id)).toEqual([store.tickets[1].id]);
    const all = await api.as('planner').get('/tickets');
    // Staff see tickets of every wedding, the newest first, so the moved one is still listed.
    expect(all.data.map((t: Row) => t.id)).toEqual([store.tickets[1].id, foreign.id]);
    expect(await refusal(api.as('admin').post('/tickets/999/close'))).toEqual({
      status: 404,
      detail: 'Ticket not found',
    });
  });

  // The first body has a subject of two characters where three are needed, the second a text that
  // is empty once trimmed, and the third neither field.
  test.each([[{ subject: 'Hi', text: 'Message' }], [{ subject: 'Help me', text: '   ' }], [{}]])(
    'a ticket %j is refused',
    async (body) => {
      const count = api.store().tickets.length;
      expect(await refusal(api.as('couple').post('/tickets', body))).toEqual({
        status: 422,
        detail: 'Enter a subject and a message',
      });
      expect(api.store().tickets).toHaveLength(count);
    },
  );

  test('an empty message is refused', async () => {
    const ticket = api.store().tickets[0];
    expect(
      await refusal(api.as('couple').post(`/tickets/${ticket.id}/messages`, { text: ' ' })),
    ).toEqual({ status: 422, detail: 'Write a message' });
  });
});

describe('notifications', () => {
  let api: TestApi;
  beforeEach(() => {
    api = fresh();
    // Seeded rows are removed so the lists below hold just the rows a test adds.
    api.store().notifications = [];
  });

  test('each caller sees the rows meant for its role, wedding and vendor', async () => {
    const store = api.store();
    const weddingId = user(api, 'couple').wedding_id;
    const vendorId = user(api, 'vendor').vendor_id;
    // The last two arguments limit a row to a wedding and a vendor. ownVendor also names a foreign
    // wedding, to show that a vendor is matched by vendor id alone. Staff are matched by role
    // alone, so they see rows of other weddings and vendors.
    const rows = {
      everyone: store.addNotification('all', '', 'owner,planner,couple,vendor'),
      otherWedding: store.addNotification('w', '', 'owner,planner,couple', weddingId + 1),
      ownWedding: store.addNotification('own', '', 'couple', weddingId),
      otherVendor: store.addNotification('v', '', 'owner,planner,vendor', null, vendorId + 1),
      ownVendor: store.addNotification('mine', '', 'vendor', weddingId + 1, vendorId),
      ownerOnly: store.addNotification('o', '', 'owner'),
    };
    const seen = async (username: string) =>
      (await api.as(username).get('/notifications')).data.items.map((i: Row) => i.id);
    expect(await seen('couple')).toEqual([rows.ownWedding.id, rows.everyone.id]);
    expect(await seen('vendor')).toEqual([rows.ownVendor.id, rows.everyone.id]);
    expect(await seen('planner')).toEqual([
      rows.otherVendor.id,
      rows.otherWedding.id,
      rows.everyone.id,
    ]);
    expect(await seen('admin')).toEqual([
      rows.ownerOnly.id,
      rows.otherVendor.id,
      rows.otherWedding.id,
      rows.everyone.id,
    ]);
  });

  test('only the newest 100 visible rows are listed and counted', async () => {
    const store = api.store();
    // Visible and hidden rows alternate, so a limit applied before the visibility check would give
    // the planner only 50 rows. Applied after it, the list runs from n150 down to n51.
    for (let i = 1; i <= 150; i++) {
      store.addNotification(`n${i}`, 'body', 'owner,planner');
      store.addNotification(`hidden${i}`, 'body', 'vendor');
    }
    const { data } = await api.as('planner').get('/notifications');
    expect(data.unread).toBe(100);
    expect(data.items).toHaveLength(100);
    expect(data.items[0]).toMatchObject({ title: 'n150', body: 'body', unread: true });
    expect(data.items[99].title).toBe('n51');
    expect(Object.keys(data.items[0])).toEqual(['id', 'title', 'body', 'created_at', 'unread']);
  });

  test('read-all marks everything up to the newest row, visible or not', async () => {
    const store = api.store();
    const couple = api.as('couple');
    store.addNotification('seen', '', 'couple');
    // The newest row is one the couple cannot see, so the mark must come from all rows and not
    // from the couple's own list.
    store.addNotification('not mine', '', 'owner');
    expect((await couple.post('/notifications/read-all')).data).toEqual({ ok: true });
    const after = await couple.get('/notifications');
    expect(after.data.unread).toBe(0);
    expect(after.data.items.every((i: Row) => i.unread === false)).toBe(true);
    expect(store.lastRead.get(user(api, 'couple').id)).toBe(store.notifications.at(-1)!.id);

    // Its id is higher than the mark, which is all that makes it unread.
    store.addNotification('later', '', 'couple');
    const later = await couple.get('/notifications');
    expect(later.data.unread).toBe(1);
    expect(later.data.items[0]).toMatchObject({ title: 'later', unread: true });
    // Somebody else's mark is their own.
    expect((await api.as('planner').get('/notifications')).data.unread).toBe(0);
    // The owner's one visible row is still unread although the couple's mark has passed its id.
    // The planner's zero above comes from having no row meant for its role.
    expect((await api.as('admin').get('/notifications')).data.unread).toBe(1);
  });
});

describe('help articles and templates', () => {
  let api: TestApi;
  let owner: AxiosInstance;
  beforeEach(() => {
    api = fresh();
    owner = api.as('admin');
  });

  test('staff keep the help articles that everybody reads', async () => {
    const created = await owner.post('/admin/faq', { question: ' Parking? ', answer: ' Yes ' });
    expect(created.data).toEqual({ id: expect.any(Number), question: 'Parking?', answer: 'Yes' });
    const id = created.data.id;
    await owner.put(`/admin/faq/${id}`, { question: 'Parking space?', answer: 'Plenty' });
    const listed = await api.http.get('/faq');
    expect(listed.data.at(-1)).toEqual({ id, question: 'Parking space?', answer: 'Plenty' });
    expect((await owner.delete(`/admin/faq/${id}`)).data).toEqual({ ok: true });
    // Deleting an article that is already gone still answers ok, so a repeated request does no
    // harm.
    expect((await owner.delete(`/admin/faq/${id}`)).data).toEqual({ ok: true });
    expect((await api.http.get('/faq')).data.some((a: Row) => a.id === id)).toBe(false);
    expect(
      await refusal(owner.put(`/admin/faq/${id}`, { question: 'abc', answer: 'def' })),
    ).toEqual({ status: 404, detail: 'FAQ not found' });
    // 'Why' just meets the minimum of three characters; the two of 'no' cause the refusal.
    expect(await refusal(owner.post('/admin/faq', { question: 'Why', answer: 'no' }))).toEqual({
      status: 422,
      detail: 'Question and answer are too short',
    });
    expect(await refusal(api.as('planner').post('/admin/faq', {}))).toEqual({
      status: 403,
      detail: 'Your role has no access to settings',
    });
  });

  test('saving a template keeps its key and writes the audit row', async () => {
    const template = api.store().templates[0];
    const key = template.key;
    const { data } = await owner.put(`/admin/templates/${template.id}`, {
      name: ' Reminder ',
      text: ' See you soon ',
      key: 'other',
    });
    expect(data).toEqual({ id: template.id, key, name: 'Reminder', text: 'See you soon' });
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'template.save',
      entity: 'template',
      detail: key,
    });
    const listed = await owner.get('/admin/templates');
    expect(listed.data[0]).toEqual(data);
    expect(
      await refusal(owner.put(`/admin/templates/${template.id}`, { name: 'R', text: 'Long text' })),
    ).toEqual({ status: 422, detail: 'Name and text are too short' });
    expect(await refusal(owner.put('/admin/templates/999', { name: 'Ok', text: 'Fine' }))).toEqual({
      status: 404,
      detail: 'Template not found',
    });
  });
});
