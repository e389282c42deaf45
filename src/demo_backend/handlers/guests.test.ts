/*
 * Exercises the guest routes from the outside: guest list, CSV import, seating, the invitation and
 * the public reply by code. Before each test, setup replaces the shared api and admin client, so
 * no test sees another's writes. Most tests create their own wedding through newWedding, act
 * through HTTP, then compare the answer with the rows in api.store(). Those rows are the live
 * ones, so a test that needs the earlier state copies it before the request.
 */
import type { AxiosInstance } from 'axios';

import { setLanguageCodes, trMessage } from '@/core/i18n';

import { createTestApi, failure, type TestApi } from '../testing';
import type { Row } from '../types';

import { guestCodes, newGuestCode } from './guests';

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for Date. The time is fixed at
 * 10:00, so day comparisons are tried with a clock past midnight.
 */
const clockOn = (y: number, m: number, d: number) => ({ now: () => new Date(y, m - 1, d, 10) });

let api: TestApi;
let admin: AxiosInstance;

/**
 * A test that needs another date or language calls this again. That replaces the backend made by
 * beforeEach, so it has to happen before any wedding or guest is created.
 */
function setup(clock = clockOn(2025, 5, 20), locale: 'en' | 'id' = 'en') {
  api = createTestApi({ clock, locale });
  admin = api.as('admin');
}

/** A new wedding (six tables of 8) and a helper that adds guests to it. */
async function newWedding() {
  // A wedding made here starts without guests, which lets tests compare whole lists and counts
  // without allowing for seeded rows.
  const { data } = await admin.post('/admin/weddings', {
    couple_name: 'Test Couple',
    wedding_date: '2025-09-01',
  });
  const id: number = data.id;
  // The default name satisfies the required-name check, and the spread after it lets a test give
  // its own. The answer is the created guest, including its id and code.
  const add = async (fields: Record<string, unknown>): Promise<Row> =>
    (await admin.post(`/weddings/${id}/guests`, { name: 'Guest', ...fields })).data;
  return { id, add, base: `/weddings/${id}` };
}

beforeEach(() => setup());

describe('guest list', () => {
  test('filters and search narrow the list, the summary counts every guest', async () => {
    const w = await newWedding();
    await w.add({ name: 'adam Lee', side: 'groom', rsvp: 'yes', party_size: 3 });
    await w.add({ name: 'Zed', side: 'bride', rsvp: 'no' });
    await w.add({ name: 'Bea LEE', side: 'bride', rsvp: 'yes' });

    const all = await admin.get(`${w.base}/guests`);
    // Plain character-code order: capitals before small letters.
    expect(all.data.guests.map((g: Row) => g.name)).toEqual(['Bea LEE', 'Zed', 'adam Lee']);

    // Both filters must hold together, and the search ignores case: "LEE" finds "adam Lee" as well
    // as "Bea LEE".
    const found = await admin.get(`${w.base}/guests`, { params: { q: 'LEE', rsvp: 'yes' } });
    expect(found.data.guests.map((g: Row) => g.name)).toEqual(['Bea LEE', 'adam Lee']);
    // An empty search text must not filter anything, so the side alone decides and leaves Bea and
    // Zed.
    const brides = await admin.get(`${w.base}/guests`, { params: { side: 'bride', q: '' } });
    expect(brides.data.guests).toHaveLength(2);
    // Blanks at either end of the search (a phone keyboard leaves one) are not searched for.
    for (const q of ['lee ', '  LEE', ' lee  ']) {
      const padded = await admin.get(`${w.base}/guests`, { params: { q } });
      expect(padded.data.guests.map((g: Row) => g.name)).toEqual(['Bea LEE', 'adam Lee']);
    }
    const blanks = await admin.get(`${w.base}/guests`, { params: { q: '   ' } });
    expect(blanks.data.guests).toHaveLength(3);
    // The summary comes from the filtered answer yet still counts Zed. Heads add up the parties
    // that said yes: 3 for adam and the default 1 for Bea make 4, while Zed's "no" adds none.
    expect(found.data.summary).toEqual({
      yes: 2,
      no: 1,
      maybe: 0,
      pending: 0,
      heads: 4,
      invited: 0,
      total: 3,
    });
  });

  test('a new guest gets defaults, no seat and a fresh six-digit code', async () => {
    const w = await newWedding();
    const guest = await w.add({ name: '  Ana  ' });
    // toEqual compares the whole object, so an extra field with a value, such as the wedding's id,
    // would fail here. Only the id and the random code are matched by pattern.
    expect(guest).toEqual({
      id: expect.any(Number),
      name: 'Ana',
      side: 'bride',
      group: 'friends',
      party_size: 1,
      rsvp: 'pending',
      diet: '',
      phone: '',
      email: '',
      table_no: 0,
      invited: false,
      code: expect.stringMatching(/^[0-9A-F]{6}$/),
    });
  });

  test.each([
    [{ name: ' ' }, 'Name is required'],
    [{ party_size: 0 }, 'Party size must be between 1 and 10'],
    [{ party_size: 11 }, 'Party size must be between 1 and 10'],
    [{ rsvp: 'perhaps' }, 'Unknown RSVP'],
  ])('add refuses %j and changes nothing', async (body, detail) => {
    // The count is taken as a number before the request, because the guest array itself is live
    // and would show an added row on both sides.
    const before = api.store().guests.length;
    expect(await failure(admin.post('/weddings/1/guests', { name: 'X', ...body }))).toEqual({
      status: 422,
      detail,
    });
    expect(api.store().guests).toHaveLength(before);
  });

  test('update replaces the fields but keeps seat, invitation flag and code', async () => {
    const seeded = api.store().guests.find((g) => g.wedding_id === 1 && g.table_no > 0)!;
    // These values are copied out before the update, since seeded is the stored row itself and may
    // change with the request.
    const { table_no, code, invited } = seeded;
    const { data } = await admin.put(`/weddings/1/guests/${seeded.id}`, {
      name: 'New',
      rsvp: 'no',
    });
    // The body names no side, so it falls back to "bride" whatever the guest had before. Seat,
    // code and invitation flag are not part of that replacement.
    expect(data).toMatchObject({ name: 'New', rsvp: 'no', side: 'bride', table_no, code, invited });
    // An id that is not a number is answered like an unknown guest, with 404 rather than a server
    // error.
    expect(await failure(admin.put('/weddings/1/guests/abc', { name: 'X' }))).toEqual({
      status: 404,
      detail: 'Guest not found',
    });
  });

  test('delete removes only a guest of that wedding', async () => {
    const w = await newWedding();
    const seeded = api.store().guests.find((g) => g.wedding_id === 1)!;
    // The guest exists but belongs to wedding 1, so the new wedding's path must not reach it. The
    // same id under wedding 1 then succeeds.
    expect(await failure(admin.delete(`${w.base}/guests/${seeded.id}`))).toEqual({
      status: 404,
      detail: 'Guest not found',
    });
    expect((await admin.delete(`/weddings/1/guests/${seeded.id}`)).data).toEqual({ ok: true });
    // toContain compares by identity, so this looks for the very row object that was deleted.
    expect(api.store().guests).not.toContain(seeded);
  });

  test('sending invitations marks and counts the guests not yet invited', async () => {
    const first = await admin.post('/weddings/1/guests/send-invitations');
    expect(first.data).toEqual({ sent: 10 });
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'invite.send',
      entity: 'wedding',
      detail: '10 invitations',
    });
    // The first call marked those ten guests as invited, so a repeat finds nobody left to send to.
    expect((await admin.post('/weddings/1/guests/send-invitations')).data).toEqual({ sent: 0 });
  });
});

describe("a wedding's guests and tables after writes", () => {
  test('list, summary and seating match a plain scan after adds, deletes and imports', async () => {
    const w = await newWedding();
    const other = await newWedding();
    // Filters the store's rows afresh on every call, giving an independent result to hold the
    // route's answer against after each kind of write.
    const scan = () =>
      api
        .store()
        .guests.filter((g) => g.wedding_id === w.id)
        .map((g) => g.name)
        .sort();
    const listed = async () =>
      (await admin.get(`${w.base}/guests`)).data.guests.map((g: Row) => g.name).sort();
    const a = await w.add({ name: 'Ana' });
    await w.add({ name: 'Bo' });
    expect(await listed()).toEqual(scan());
    // A delete and an add leave the table as long as it was.
    await admin.delete(`${w.base}/guests/${a.id}`);
    await w.add({ name: 'Cy', rsvp: 'yes', party_size: 2 });
    // Ana left and Cy arrived, so the row count is the same as before. A cached list that watched
    // only the count would still answer Ana and Bo here.
    expect(await listed()).toEqual(['Bo', 'Cy']);
    // A guest of the second wedding is written between the others; it must not turn up in the
    // first wedding's list or totals.
    await admin.post(`${other.base}/guests`, { name: 'Elsewhere' });
    await admin.post(`${w.base}/guests/import`, { csv: 'name\nDi\nEd' });
    await admin.post(`${w.base}/seating/tables`, { capacity: 2 });
    expect(await listed()).toEqual(scan());
    const { data } = await admin.get(`${w.base}/guests`);
    // Bo, Cy, Di and Ed make four. Only Cy said yes, with a party of 2, so there is one "yes" and
    // two heads.
    expect(data.summary).toMatchObject({ total: 4, yes: 1, heads: 2 });
    // A search, then a rename: the next search reads the new name.
    const search = async (q: string) =>
      (await admin.get(`${w.base}/guests`, { params: { q } })).data.guests.map((g: Row) => g.name);
    expect(await search('cy')).toEqual(['Cy']);
    const cy = data.guests.find((g: Row) => g.name === 'Cy');
    await admin.put(`${w.base}/guests/${cy.id}`, { name: 'Dewi Ayu' });
    // The old name must no longer match. A search text remembered from the first search for "cy"
    // would still find this guest.
    expect(await search('cy')).toEqual([]);
    expect(await search('De')).toEqual(['Dewi Ayu']);
    expect(await search('i')).toEqual(['Dewi Ayu', 'Di']);
    // The NUL character is no blank, so trimming keeps it and no name contains it. If the names
    // were searched as one text joined by NUL, "Di" followed by the separator would wrongly match.
    expect(await search('i\u0000')).toEqual([]);
    const seating = (await admin.post(`${w.base}/seating/auto`)).data;
    // Tables and unseated guests together must hold every guest exactly once. Nobody here has
    // declined; a declined guest without a table would appear in neither list.
    const seated = [...seating.tables.flatMap((t: Row) => t.guests), ...seating.unseated];
    // Sort without a comparator orders numbers as text, which does no harm because both sides are
    // sorted the same way.
    expect(seated.sort()).toEqual(
      api
        .store()
        .guests.filter((g) => g.wedding_id === w.id)
        .map((g) => g.id)
        .sort(),
    );
  });
});

describe('CSV import', () => {
  test('numbers lines without the blank ones and keeps the good lines', async () => {
    const w = await newWedding();
    const csv = [
      'name,side,group,seats',
      'Ana, groom ,family,2\r',
      '   ',
      ',bride,friends,1',
      'Bo,bride,friends,x',
      '',
      'Cy',
      'Di,,,10',
      'Ed,groom,work,0',
    ].join('\n');
    const { data } = await admin.post(`${w.base}/guests/import`, { csv });
    expect(data).toEqual({ created: 3, errors: ['line 3', 'line 4', 'line 7'] });

    const guests = api.store().guests.filter((g) => g.wedding_id === w.id);
    expect(guests.map((g) => [g.name, g.side, g.group, g.party_size])).toEqual([
      ['Ana', 'groom', 'family', 2],
      ['Cy', 'bride', 'friends', 1],
      ['Di', 'bride', 'friends', 10],
    ]);
    expect(guests.every((g) => g.rsvp === 'pending' && !g.invited && g.table_no === 0)).toBe(true);
  });

  // The first line is taken as the header whatever it holds. Without a real header Ana's line is
  // therefore lost, and only Bo is created, with no error reported.
  test.each([
    ['only a header', 'name,side,group,seats', { created: 0, errors: [] }],
    ['no header', 'Ana,bride,family,1\nBo,groom,family,1', { created: 1, errors: [] }],
    ['nothing', undefined, { created: 0, errors: [] }],
  ])('%s', async (_, csv, expected) => {
    const w = await newWedding();
    expect((await admin.post(`${w.base}/guests/import`, { csv })).data).toEqual(expected);
  });

  const header = 'name,side,group,seats';
  // Each case gives a title, the CSV text, the expected guests as name, side, group and party
  // size, and the problem lines. Numbers count records, not physical lines: a name broken over two
  // lines inside quotes is record 2, so the line after it is 3. An unclosed quote must not swallow
  // the lines that follow. An unknown side such as "grooms" is refused, whereas an empty one
  // becomes "bride".
  test.each<[string, string, (string | number)[][], string[]]>([
    [
      'quoted commas',
      `${header}\n"Smith, John",groom,family,2\n"Jl. Sudirman, Jakarta",bride`,
      [
        ['Smith, John', 'groom', 'family', 2],
        ['Jl. Sudirman, Jakarta', 'bride', 'friends', 1],
      ],
      [],
    ],
    [
      'doubled quotes',
      `${header}\n"Dewi ""Ayu"" Lestari",bride,vip,3`,
      [['Dewi "Ayu" Lestari', 'bride', 'vip', 3]],
      [],
    ],
    ['byte-order mark', `\uFEFF${header}\nAna,groom,family,2`, [['Ana', 'groom', 'family', 2]], []],
    [
      'CRLF line ends',
      `${header}\r\nAna,groom,family,2\r\n"Bo, Jr",bride,friends,1\r\n`,
      [
        ['Ana', 'groom', 'family', 2],
        ['Bo, Jr', 'bride', 'friends', 1],
      ],
      [],
    ],
    [
      'blank lines are skipped and not counted',
      `\n${header}\n\nAna,groom,family,2\n  \n,bride,family,1\n\r\nBo`,
      [
        ['Ana', 'groom', 'family', 2],
        ['Bo', 'bride', 'friends', 1],
      ],
      ['line 3'],
    ],
    ['a header only', `${header}\r\n`, [], []],
    [
      'fewer or more columns than the header',
      `${header}\nAna\nBo,groom,family,2,extra,"x, y"`,
      [
        ['Ana', 'bride', 'friends', 1],
        ['Bo', 'groom', 'family', 2],
      ],
      [],
    ],
    [
      'an empty name',
      `${header}\n,groom,family,2\n"",bride\n"  ",bride`,
      [],
      ['line 2', 'line 3', 'line 4'],
    ],
    [
      'a quote left open costs its own line only',
      `${header}\n"Ana,groom,family,2\nBo,groom,family,1\nCy,"bride`,
      [['Bo', 'groom', 'family', 1]],
      ['line 2', 'line 4'],
    ],
    [
      'a line break inside quotes stays in the cell and the record counts once',
      `${header}\n"Ana\nPutri",groom\n,bride`,
      [['Ana\nPutri', 'groom', 'friends', 1]],
      ['line 3'],
    ],
    [
      'sides in any case, as codes or as the English and Indonesian side names, under an Indonesian header',
      [
        'nama,pihak,kelompok,kursi',
        'Ana,Groom,family,1',
        'Bo,GROOM',
        'Cy,BRIDE',
        'Di,Groom side',
        'Ed,pihak  mempelai PRIA',
        'Fe,Pihak mempelai wanita',
        'Gi,mempelai pria',
        'Hu,Pria',
        'Ia,WANITA',
      ].join('\n'),
      [
        ['Ana', 'groom', 'family', 1],
        ['Bo', 'groom', 'friends', 1],
        ['Cy', 'bride', 'friends', 1],
        ['Di', 'groom', 'friends', 1],
        ['Ed', 'groom', 'friends', 1],
        ['Fe', 'bride', 'friends', 1],
        ['Gi', 'groom', 'friends', 1],
        ['Hu', 'groom', 'friends', 1],
        ['Ia', 'bride', 'friends', 1],
      ],
      [],
    ],
    [
      'an unknown side is a problem line, an empty one is the bride side',
      `${header}\nAna,aunt,family,1\nBo,,family,1\nCy,grooms\nDi,both`,
      [['Bo', 'bride', 'family', 1]],
      ['line 2', 'line 4', 'line 5'],
    ],
    [
      'a party over 10 is a problem line, 10 itself is taken',
      `${header}\nAna,groom,family,15\nBo,bride,family,10\nCy,bride,family,11`,
      [['Bo', 'bride', 'family', 10]],
      ['line 2', 'line 4'],
    ],
  ])('%s', async (_, csv, guests, errors) => {
    const w = await newWedding();
    const { data } = await admin.post(`${w.base}/guests/import`, { csv });
    // The created count must equal the number of good rows, so a problem line may not be counted
    // or partly stored.
    expect(data).toEqual({ created: guests.length, errors });
    const added = api.store().guests.filter((g) => g.wedding_id === w.id);
    // Compared without sorting, so imported guests must also be stored in the order of the file.
    expect(added.map((g) => [g.name, g.side, g.group, g.party_size])).toEqual(guests);
  });

  test('imported codes are unique in the whole store', async () => {
    const w = await newWedding();
    // Five hundred guests in one import make it likelier that a missing uniqueness check shows up,
    // since the codes must also differ from one another within the same batch.
    const csv = ['name', ...Array.from({ length: 500 }, (_, i) => `G${i}`)].join('\n');
    await admin.post(`${w.base}/guests/import`, { csv });
    const codes = api.store().guests.map((g) => g.code);
    // A set drops duplicates, so equal sizes mean that no code occurs twice, seeded guests
    // included.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((c) => /^[0-9A-F]{6}$/.test(c))).toBe(true);
  });
});

describe('seating', () => {
  /** Keeps only the wedding's tables with these numbers (a smaller chart to reason about). */
  function keepTables(weddingId: number, numbers: number[]) {
    // Puts a new array in the store and leaves the tables of other weddings in it. Call it before
    // seating anyone, or guests could keep the number of a table that is gone.
    const store = api.store();
    store.seating = store.seating.filter(
      (t) => t.wedding_id !== weddingId || numbers.includes(t.number),
    );
  }

  test('auto-seating goes by group, side and id and leaves declined guests alone', async () => {
    const w = await newWedding();
    keepTables(w.id, [1, 2]);
    const two = await w.add({ group: 'b', party_size: 2, rsvp: 'maybe' });
    const six1 = await w.add({ group: 'a', side: 'bride', party_size: 6 });
    const four = await w.add({ group: 'a', side: 'groom', party_size: 4, rsvp: 'yes' });
    const six2 = await w.add({ group: 'a', side: 'bride', party_size: 6 });
    const no = await w.add({ group: 'a', party_size: 1 });
    // The guest gets a seat first and declines afterwards; the update keeps the seat, which leaves
    // a declined guest at table 2 for the auto-seating to work around.
    await admin.put(`${w.base}/guests/${no.id}/table`, { table_no: 2 });
    await admin.put(`${w.base}/guests/${no.id}`, { name: 'No', group: 'a', rsvp: 'no' });

    const { data } = await admin.post(`${w.base}/seating/auto`);
    // Group a comes first, bride side before groom. The first six take table 1, and the second six
    // no longer fit there and take table 2. Four people fit neither remainder of 2 and stay
    // unseated, then the pair from group b fills table 1 to 8. The declined guest is listed at
    // table 2 but not counted, so 6 are seated.
    expect(data.tables).toEqual([
      expect.objectContaining({ number: 1, seated: 8, free: 0, guests: [two.id, six1.id] }),
      expect.objectContaining({ number: 2, seated: 6, free: 2, guests: [six2.id, no.id] }),
    ]);
    expect(data.unseated).toEqual([four.id]);
  });

  test('assigning checks the free seats; force seats over capacity', async () => {
    const w = await newWedding();
    const four = await w.add({ party_size: 4 });
    const three = await w.add({ party_size: 3 });
    const party = await w.add({ party_size: 4 });
    const seat = (guest: Row, body: Record<string, unknown>) =>
      admin.put(`${w.base}/guests/${guest.id}/table`, body);

    await seat(four, { table_no: 1 });
    const full = await seat(party, { table_no: 1 });
    // Four and four fill the table of 8 exactly, which is full but not over.
    expect(full.data.tables[0]).toMatchObject({ seated: 8, free: 0, over: false });
    // Moving to the same table does not count the guest twice.
    await seat(party, { table_no: 1 });

    // Table number 0 takes the party off its table. With the party of 3 seated instead, 4 + 3 = 7
    // places are used and one is free.
    await seat(party, { table_no: 0 });
    await seat(three, { table_no: 1 });
    // Read before the refused request, to show that a 409 leaves the guest's seat as it was.
    const before = api.store().guests.find((g) => g.id === party.id)!.table_no;
    expect(await failure(seat(party, { table_no: 1 }))).toEqual({
      status: 409,
      detail: 'Table 1 has 1 free seats, this party needs 4',
    });
    expect(api.store().guests.find((g) => g.id === party.id)!.table_no).toBe(before);

    const forced = await seat(party, { table_no: 1, force: true });
    // Forcing skips the free-seat check: 7 + 4 = 11 on a table of 8 gives -3 free seats, and the
    // table is flagged as over.
    expect(forced.data.tables[0]).toMatchObject({ seated: 11, free: -3, over: true });
  });

  test('the capacity message of the documented example', async () => {
    const w = await newWedding();
    const five = await w.add({ party_size: 5 });
    const party = await w.add({ party_size: 4 });
    await admin.put(`${w.base}/guests/${five.id}/table`, { table_no: 1 });
    expect(await failure(admin.put(`${w.base}/guests/${party.id}/table`, { table_no: 1 }))).toEqual(
      { status: 409, detail: 'Table 1 has 3 free seats, this party needs 4' },
    );
  });

  test('a declined guest stays listed at its table but is neither seated nor unseated', async () => {
    const w = await newWedding();
    const guest = await w.add({ party_size: 2 });
    await admin.put(`${w.base}/guests/${guest.id}/table`, { table_no: 3 });
    // The update replaces the fields, so the name and party size are sent again along with the
    // "no".
    await admin.put(`${w.base}/guests/${guest.id}`, { name: 'Guest', party_size: 2, rsvp: 'no' });
    const { data } = await admin.get(`${w.base}/seating`);
    // The tables come in number order, so index 2 is table 3. Its guest is still listed, but a
    // declined party takes no seats.
    expect(data.tables[2]).toMatchObject({ seated: 0, guests: [guest.id] });
    expect(data.unseated).toEqual([]);
  });

  test('tables are numbered on, checked for capacity; clearing keeps them', async () => {
    const w = await newWedding();
    const guest = await w.add({});
    // A new wedding has tables 1 to 6, so 7 does not exist until it is added further down.
    expect(await failure(admin.put(`${w.base}/guests/${guest.id}/table`, { table_no: 7 }))).toEqual(
      { status: 404, detail: 'Table not found' },
    );
    // These are the nearest values outside the allowed range of 1 to 30.
    for (const capacity of [0, 31]) {
      expect(await failure(admin.post(`${w.base}/seating/tables`, { capacity }))).toEqual({
        status: 422,
        detail: 'Capacity must be between 1 and 30',
      });
    }
    const added = await admin.post(`${w.base}/seating/tables`, { capacity: 12, is_vip: true });
    expect(added.data.tables.at(-1)).toMatchObject({ number: 7, capacity: 12, is_vip: true });
    await admin.put(`${w.base}/guests/${guest.id}/table`, { table_no: 7 });
    const cleared = await admin.delete(`${w.base}/seating`);
    // Clearing empties the seats but keeps the furniture: the six original tables and the added
    // one remain, and the guest is unseated again.
    expect(cleared.data.tables).toHaveLength(7);
    expect(cleared.data.unseated).toEqual([guest.id]);
  });
});

describe('invitation', () => {
  test('a write replaces every field; missing keys fall back to the defaults', async () => {
    const { data } = await admin.put('/weddings/1/invitation', {
      theme: 3,
      headline: 'Hi',
      rsvp_deadline: '2025-06-01T00:00:00',
      published: false,
      music: false,
    });
    // Story and gifts were not sent and come back empty, whatever was stored before. The deadline
    // loses its time part and is kept as a calendar day.
    expect(data).toMatchObject({
      wedding_id: 1,
      theme: 3,
      headline: 'Hi',
      story: '',
      gifts: [],
      rsvp_deadline: '2025-06-01',
      published: false,
      music: false,
    });
    // An exact comparison, so a wish shows its name, message and time and no other field with a
    // value.
    expect(data.wishes[0]).toEqual({
      name: expect.any(String),
      message: expect.any(String),
      created_at: expect.any(String),
    });
  });

  test.each([
    [{ theme: 21 }, 'Unknown theme'],
    [{ theme: -1 }, 'Unknown theme'],
    [{ rsvp_deadline: 'next month' }, 'Enter a valid date'],
    [{ rsvp_deadline: 'soon' }, 'Enter a valid date'],
  ])('a write %j is refused and changes nothing', async (body, detail) => {
    // Spread into a copy, because the map returns the stored object and a faulty write would
    // otherwise change both sides. The text "next month" has ten characters, as many as a date, so
    // a length check alone would not refuse it.
    const before = { ...api.store().invitations.get(1) };
    expect(await failure(admin.put('/weddings/1/invitation', body))).toEqual({
      status: 422,
      detail,
    });
    expect(api.store().invitations.get(1)).toEqual(before);
  });
});

describe('public invitation and reply', () => {
  // Creates the guest but sends no invitation, so a test can see that a reply by itself sets the
  // invited flag.
  async function invitedGuest(fields: Record<string, unknown> = {}) {
    const w = await newWedding();
    const guest = await w.add({ name: 'Rani', ...fields });
    return { w, guest };
  }

  test('a lower-case code finds the guest on both public routes', async () => {
    const { guest } = await invitedGuest({ party_size: 2, diet: 'vegan' });
    const code = guest.code.toLowerCase();
    const page = await api.http.get(`/invite/${code}`);
    // From 20 May to 1 September is 11 days left in May, then 30, 31 and 31, plus 1, which makes
    // 104.
    expect(page.data).toMatchObject({
      couple_name: 'Test Couple',
      guest: { name: 'Rani', party_size: 2, rsvp: 'pending', diet: 'vegan' },
      days_to_go: 104,
    });
    const reply = await api.http.post(`/invite/${code}/rsvp`, { rsvp: 'yes', party_size: 3 });
    expect(reply.data).toEqual({ guest: 'Rani', rsvp: 'yes', party_size: 3 });
    // The reply carried no diet, so the earlier "vegan" is cleared rather than kept. Answering
    // also marks the guest as invited.
    expect(api.store().guests.find((g) => g.id === guest.id)).toMatchObject({
      rsvp: 'yes',
      party_size: 3,
      diet: '',
      invited: true,
    });
    // Z is not a hexadecimal digit, so this text can never equal a generated code by chance.
    expect(await failure(api.http.get('/invite/ZZZZZZ'))).toEqual({
      status: 404,
      detail: 'Invitation not found',
    });
  });

  // The "lang" value chooses which business is searched for the code. When it is absent or
  // unknown, such as "fr", the active Indonesian business is used. A code of the other business is
  // then not found.
  test.each<[string, 'en' | 'id', string, boolean]>([
    ['an English code, "lang" as sent', 'en', '?lang=en', true],
    ['an English code, "lang" edited to Indonesian', 'en', '?lang=id', false],
    ['an English code without "lang" (the active business is Indonesian)', 'en', '', false],
    ['an Indonesian code, "lang" as sent', 'id', '?lang=id', true],
    ['an Indonesian code, "lang" edited to English', 'id', '?lang=en', false],
    ['an Indonesian code without "lang"', 'id', '', true],
    ['an Indonesian code for another "lang"', 'id', '?lang=fr', true],
  ])('%s opens and answers its own guest or none', async (_, owner, query, opens) => {
    api.server.setActiveLocale('id');
    const store = (locale: 'en' | 'id') => api.server.storeForLocale(locale);
    const guest = store(owner).guests.find((g) => g.rsvp === 'pending')!;
    const code = String(guest.code);
    // Serialises the guests of both businesses except the one under test, left out by identity.
    // Comparing the text before and after reveals a reply that landed on somebody else's row.
    const othersNow = () =>
      JSON.stringify([store('en'), store('id')].map((s) => s.guests.filter((g) => g !== guest)));
    const others = othersNow();

    const reply = { rsvp: 'maybe', party_size: 1 };
    if (opens) {
      const page = await api.http.get(`/invite/${code}${query}`);
      const wedding = store(owner).findRow(store(owner).weddings, guest.wedding_id);
      expect(page.data).toMatchObject({
        couple_name: wedding!.couple_name,
        guest: { name: guest.name },
      });
      await api.http.post(`/invite/${code}/rsvp${query}`, reply);
      expect(guest.rsvp).toBe('maybe');
    } else {
      // The same "not found" answers both the page and the reply, and the guest must still be
      // pending afterwards.
      const notFound = { status: 404, detail: 'Invitation not found' };
      expect(await failure(api.http.get(`/invite/${code}${query}`))).toEqual(notFound);
      expect(await failure(api.http.post(`/invite/${code}/rsvp${query}`, reply))).toEqual(notFound);
      expect(guest.rsvp).toBe('pending');
    }
    expect(othersNow()).toBe(others);
    // The visitor's own locale stays active.
    expect(api.server.locale).toBe('id');
  });

  test('a new code is no code of the other business, seeded or added there', () => {
    const english = api.store();
    // Asked for the English store, yet the set has to contain the Indonesian codes too, so a code
    // generated for either business is checked against both.
    const taken = guestCodes(english);
    const indonesian = api.server.storeForLocale('id');
    for (const guest of indonesian.guests) expect(taken.has(String(guest.code))).toBe(true);
    // newGuestCode only returns a code; it counts as taken once a guest holding it is in the
    // store, hence the push that follows.
    const added = newGuestCode(indonesian);
    indonesian.guests.push({ ...indonesian.guests[0], id: 9_999, code: added });
    // The codes are gathered again here instead of read from the earlier set, to prove that a
    // guest added later is noticed.
    expect(guestCodes(english).has(added)).toBe(true);
  });

  test('an unpublished invitation is hidden but still takes a reply', async () => {
    const { w, guest } = await invitedGuest();
    await admin.put(`${w.base}/invitation`, { published: false });
    expect(await failure(api.http.get(`/invite/${guest.code}`))).toEqual({
      status: 404,
      detail: 'Invitation not found',
    });
    // Guests who already have their code can still answer while the page is hidden, so only the
    // page checks the published flag.
    expect((await api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'no' })).status).toBe(200);
  });

  // A guest may be stored as "pending", but cannot choose it as an answer. A missing answer gets
  // the same message.
  test.each([
    [{ rsvp: 'pending' }, 422, 'Choose yes, no or maybe'],
    [{}, 422, 'Choose yes, no or maybe'],
    [{ rsvp: 'yes', party_size: 11 }, 422, 'Party size must be between 1 and 10'],
  ])('a reply %j is refused', async (body, status, detail) => {
    const { guest } = await invitedGuest();
    expect(await failure(api.http.post(`/invite/${guest.code}/rsvp`, body))).toEqual({
      status,
      detail,
    });
    expect(api.store().guests.find((g) => g.id === guest.id)!.rsvp).toBe('pending');
  });

  const long = (n: number) => 'x'.repeat(n);
  // Each case gives a title, the reply body, the English detail and its Indonesian translation.
  // The diet of five million characters must get the same plain refusal as the one of 201.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'a diet over 200 characters',
      { rsvp: 'yes', diet: long(201) },
      'Dietary notes can be at most 200 characters',
      'Catatan makanan paling banyak 200 karakter',
    ],
    [
      'a wish over 1,000 characters',
      { rsvp: 'yes', wish: long(1001) },
      'Wish can be at most 1000 characters',
      'Ucapan paling banyak 1000 karakter',
    ],
    [
      'a 5 MB diet',
      { rsvp: 'yes', diet: long(5_000_000) },
      'Dietary notes can be at most 200 characters',
      'Catatan makanan paling banyak 200 karakter',
    ],
    [
      'a diet sent as a map',
      { rsvp: 'yes', diet: { text: 'vegan' } },
      'Dietary notes must be text',
      'Catatan makanan harus berupa teks',
    ],
    [
      'a wish sent as a list',
      { rsvp: 'yes', wish: ['so', 'happy'] },
      'Wish must be text',
      'Ucapan harus berupa teks',
    ],
    ['the answer sent as a list', { rsvp: ['yes'] }, 'RSVP must be text', 'RSVP harus berupa teks'],
    [
      'a party size sent as a map',
      { rsvp: 'yes', party_size: { n: 2 } },
      'Party size must be between 1 and 10',
      'Jumlah orang harus antara 1 dan 10',
    ],
  ])(
    'a reply with %s is refused (422) and changes nothing',
    async (_, body, english, indonesian) => {
      const { w, guest } = await invitedGuest({ diet: 'vegan', party_size: 2 });
      // A deep copy is needed because find returns the live row, which a partly applied reply
      // would change along with the expectation.
      const before = structuredClone(api.store().guests.find((g) => g.id === guest.id));
      // A refused reply must leave no side effects either: no wish and no notification, even when
      // just one field of the body was bad.
      const wishes = api.store().wishes.length;
      const notifications = api.store().notifications.length;
      const answer = await failure(api.http.post(`/invite/${guest.code}/rsvp`, body));
      expect(answer).toEqual({ status: 422, detail: english });
      expect(api.store().guests.find((g) => g.id === guest.id)).toEqual(before);
      expect(api.store().wishes).toHaveLength(wishes);
      expect(api.store().notifications).toHaveLength(notifications);
      expect((await admin.get(`${w.base}/guests`)).data.guests[0]).toMatchObject({
        rsvp: 'pending',
        diet: 'vegan',
        party_size: 2,
      });
      // The backend answers in English and trMessage translates the text for display, so a
      // reworded detail without a matching translation fails here. The language is set back
      // afterwards because it is shared by later tests.
      setLanguageCodes('id');
      expect(trMessage(english)).toBe(indonesian);
      setLanguageCodes('en');
    },
  );

  test('the limits themselves are accepted: diet 200, wish 1,000, name 120', async () => {
    const { guest } = await invitedGuest({ name: long(120) });
    const reply = await api.http.post(`/invite/${guest.code}/rsvp`, {
      rsvp: 'yes',
      diet: long(200),
      wish: long(1000),
    });
    // The reply names the guest from the stored row, so the 120 characters come from the guest
    // list and not from the reply body.
    expect(reply.data.guest).toBe(long(120));
    expect(api.store().guests.find((g) => g.id === guest.id)!.diet).toBe(long(200));
  });

  test.each([
    [1, 200],
    [2, 409],
  ])('with the deadline 1 June, a reply on %i June answers %i', async (day, status) => {
    // Replaces the default clock of 20 May. The deadline day itself still counts, even at 10:00,
    // and the day after is too late.
    setup(clockOn(2025, 6, day));
    const { w, guest } = await invitedGuest();
    await admin.put(`${w.base}/invitation`, { rsvp_deadline: '2025-06-01' });
    // Left unawaited so that one request serves both branches: the first awaits its success, the
    // second hands the promise to failure.
    const request = api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'yes' });
    if (status === 200) {
      expect((await request).status).toBe(200);
    } else {
      expect(await failure(request)).toEqual({
        status: 409,
        detail: 'The RSVP deadline has passed',
      });
    }
  });

  test('"maybe" unseats a seated guest, "yes" keeps the table', async () => {
    const { w, guest } = await invitedGuest();
    await admin.put(`${w.base}/guests/${guest.id}/table`, { table_no: 2 });
    // Looks the row up again on each call, so every check reads the current state of the store.
    const row = () => api.store().guests.find((g) => g.id === guest.id)!;
    await api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'yes' });
    expect(row().table_no).toBe(2);
    await api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'maybe' });
    expect(row().table_no).toBe(0);
  });

  test('a wish is trimmed and cut to 400 characters; blanks add none', async () => {
    const { w, guest } = await invitedGuest();
    // This reply is accepted but its wish is only blanks, so the single wish found below must come
    // from the second reply.
    await api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'yes', wish: '   ' });
    await api.http.post(`/invite/${guest.code}/rsvp`, {
      rsvp: 'yes',
      wish: ` ${'a'.repeat(500)} `,
    });
    const { data } = await admin.get(`${w.base}/invitation`);
    expect(data.wishes).toHaveLength(1);
    // Trimming has to come before the cut. Cutting first would keep the leading blank and 399
    // letters, and trimming would then leave one letter too few.
    expect(data.wishes[0]).toMatchObject({ name: 'Rani', message: 'a'.repeat(400) });
  });

  test('the notification title follows the store language', async () => {
    setup(clockOn(2025, 5, 20), 'id');
    const { w, guest } = await invitedGuest();
    await api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'no' });
    // Only the title is in the store's language; the body carries the guest's name and the raw
    // answer code "no".
    expect(api.store().notifications.at(-1)).toMatchObject({
      title: 'RSVP diterima',
      body: 'Rani: no',
      roles: 'owner,planner,couple',
      wedding_id: w.id,
    });
  });
});
