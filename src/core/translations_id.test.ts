/*
 * Checks the Indonesian translation tables from two sides: the imported objects give the values
 * the app sees, while the TypeScript parser reads the same module as text, because a key written
 * twice collapses into one entry at run time. On top of the structural checks, a list of exact
 * wordings is pinned. The last groups scan the demo backend's source files for error messages and
 * look each one up in the table, then check one hyphen rule across both tables.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

import { indonesianMessagePatterns, indonesianTable } from '@/core/translations_id';

const sourcePath = path.join(__dirname, 'translations_id.ts');

/** The literal property names of one exported object, in source order. */
function literalKeys(exportName: string): string[] {
  // The last argument sets parent links on the nodes; `name.getText()` below needs them to find
  // its way back to the source text.
  const source = ts.createSourceFile(
    sourcePath,
    fs.readFileSync(sourcePath, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const keys: string[] = [];
  let found = false;
  // Visits top-level statements only, so a table declared inside a function or block ends in the
  // "not found" error.
  source.forEachChild((node) => {
    if (!ts.isVariableStatement(node)) return;
    for (const decl of node.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || decl.name.text !== exportName) continue;
      const init = decl.initializer;
      // The initializer must be the bare object literal: wrapping it in `as const` or a call makes
      // this throw.
      if (!init || !ts.isObjectLiteralExpression(init))
        throw new Error(`${exportName} is not a literal`);
      found = true;
      for (const prop of init.properties) {
        // Spreads, shorthands and computed names would hide entries from review.
        if (!ts.isPropertyAssignment(prop)) throw new Error(`unexpected member in ${exportName}`);
        // `text` is the key without quotes and with escapes resolved, so `More` and `'More'` count
        // as the same key.
        const name = prop.name;
        if (ts.isStringLiteral(name) || ts.isIdentifier(name) || ts.isNumericLiteral(name)) {
          keys.push(name.text);
        } else {
          throw new Error(`computed key in ${exportName}`);
        }
        // Template literals and strings joined with `+` are rejected too, even where they would
        // give the same text.
        if (!ts.isStringLiteral(prop.initializer)) {
          throw new Error(`value of ${name.getText()} is not a plain string`);
        }
      }
    }
  });
  if (!found) throw new Error(`${exportName} not found`);
  return keys;
}

/**
 * Sorted, since a translation may reorder its placeholders; repeats stay in the list, so using
 * `{name}` twice in one language and once in the other is a mismatch.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{[^{}]*\}/g) ?? []).sort();
}

/**
 * Yields every occurrence after the first: `['a', 'b', 'a', 'a']` gives `['a', 'a']`.
 */
function duplicates(keys: string[]): string[] {
  const seen = new Set<string>();
  return keys.filter((k) => (seen.has(k) ? true : (seen.add(k), false)));
}

describe('indonesianTable structure', () => {
  // Runs while the tests are being collected, so a parse error here surfaces before any single
  // test starts.
  const keys = literalKeys('indonesianTable');

  test('holds the 746 base texts, 51 further backend messages and 31 further app texts', () => {
    // Adding or removing a text means changing these sums, 828 in total. The first counts keys as
    // written, the second keys that survive at run time; one duplicate among 828 written keys
    // would leave 827 in the second.
    expect(keys).toHaveLength(746 + 51 + 31);
    expect(Object.keys(indonesianTable)).toHaveLength(746 + 51 + 31);
  });

  test.each([
    ['indonesianTable', keys],
    ['indonesianMessagePatterns', literalKeys('indonesianMessagePatterns')],
  ])('%s has no duplicate literal keys', (_name, list) => {
    expect(duplicates(list)).toEqual([]);
  });

  test.each([
    ['indonesianTable', indonesianTable],
    ['indonesianMessagePatterns', indonesianMessagePatterns],
  ])('%s keeps exactly the placeholders of each key', (_name, table) => {
    const wrong = Object.entries(table).filter(
      ([en, id]) => placeholders(en).join() !== placeholders(id).join(),
    );
    expect(wrong).toEqual([]);
  });

  test('keys and values are non-empty and without stray blanks', () => {
    // Doubled blanks are looked for in the Indonesian text only; the English key just has to be
    // trimmed and non-empty.
    const bad = Object.entries({ ...indonesianTable, ...indonesianMessagePatterns }).filter(
      ([en, id]) =>
        en.trim() !== en || id.trim() !== id || en === '' || id === '' || /\s{2}/.test(id),
    );
    expect(bad).toEqual([]);
  });

  test('keys with their own quotation marks are kept whole', () => {
    expect(
      indonesianTable['Tick "Compare" on two or three vendors to see them side by side.'],
    ).toBe('Centang "Bandingkan" pada dua atau tiga vendor untuk melihatnya berdampingan.');
    expect(indonesianTable['Value (percent, or an amount for "Amount off")']).toContain('"');
  });
});

describe('values that other parts of the app rely on', () => {
  test.each([
    ['Added {name}', '{name} ditambahkan'],
    ['Dear {name}', 'Yth. {name}'],
    ['Table {n}', 'Meja {n}'],
    ['{amount} off', 'Potongan {amount}'],
    ['{p}% off', 'Diskon {p}%'],
    ['{field} is required', '{field} wajib diisi'],
    ['Something went wrong ({code})', 'Terjadi kesalahan ({code})'],
    [
      'You paid {paid}. Cancelling now returns {refund} ({p}%).',
      'Anda sudah membayar {paid}. Membatalkan sekarang mengembalikan {refund} ({p}%).',
    ],
    [
      '{heads} people confirmed, {invited} of {total} invited',
      '{heads} orang hadir, {invited} dari {total} sudah diundang',
    ],
    [
      'Placeholders such as {name}, {couple}, {date} and {link} are filled in when a message is sent.',
      'Penanda seperti {name}, {couple}, {date}, dan {link} diisi otomatis saat pesan dikirim.',
    ],
    ['No connection to the server', 'Tidak tersambung ke server'],
    ['Invalid input', 'Isian tidak valid'],
    [
      'Demo version — sample data, no real payments',
      'Versi demo — data contoh, tanpa pembayaran sungguhan',
    ],
    ['More', 'Lainnya'],
    ['Bookings', 'Pesanan'],
    ['Payouts', 'Pencairan dana'],
    ['Planner permissions', 'Hak akses perencana'],
    ['Sign out of this account?', 'Keluar dari akun ini?'],
    ['Wrong username or password', 'Nama pengguna atau kata sandi salah'],
    ['Not authenticated', 'Belum masuk'],
    ['You do not have access to this resource', 'Anda tidak punya akses ke bagian ini'],
    ['Not found', 'Tidak ditemukan'],
    ['Method not allowed', 'Metode tidak diizinkan'],
    ['colour must be a hex value like #be185d', 'Warna harus berformat hex seperti #be185d'],
    ['Values are out of range', 'Nilai di luar batas'],
    ['Demo code: 480917', 'Kode demo: 480917'],
  ])('%s', (en, id) => {
    expect(indonesianTable[en]).toBe(id);
  });
});

describe('demo backend messages', () => {
  const backendDir = path.join(__dirname, '..', 'demo_backend');

  // Walks subfolders and leaves out test files, whose messages need no translation. A folder that
  // does not exist gives an empty list.
  function backendSources(dir: string): string[] {
    if (!fs.existsSync(dir)) return [];
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return backendSources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  // Matches one single-quoted literal on one line, stepping over backslash escapes; group 1 is the
  // content as written in the source. `String.raw` keeps the backslashes for the RegExp
  // constructor.
  const quoted = String.raw`'((?:[^'\\\n]|\\.)*)'`;

  test('every literal refusal of the demo backend has an Indonesian text', () => {
    const missing: string[] = [];
    for (const file of backendSources(backendDir)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(
        new RegExp(String.raw`DemoError\(\s*\d{3},\s*` + quoted, 'g'),
      )) {
        if (!(m[1] in indonesianTable)) missing.push(`${path.basename(file)}: ${m[1]}`);
      }
      // Takes the last argument of the call when it is a quoted name; earlier arguments may hold
      // parentheses one level deep. From `findRowOr404(rows(db), id, 'Vendor')` it captures
      // `Vendor`, which is then looked up as `Vendor not found`.
      const lookup = new RegExp(
        String.raw`findRowOr404\([^()]*(?:\([^()]*\)[^()]*)*,\s*` + quoted + String.raw`\s*\)`,
        'g',
      );
      for (const m of text.matchAll(lookup)) {
        const message = `${m[1]} not found`;
        if (!(message in indonesianTable)) missing.push(`${path.basename(file)}: ${message}`);
      }
    }
    expect(missing).toEqual([]);
  });

  test.each([
    'Review',
    'Ticket',
    'FAQ',
    'Template',
    'User',
    'Vendor',
    'Package',
    'Coupon',
    'Payment',
    'Wedding',
  ])('the not-found message of a %s lookup is translated', (entity) => {
    expect(indonesianTable[`${entity} not found`]).toMatch(/tidak ditemukan$/);
  });
});

test('"hari‑H" never breaks at its hyphen: the Indonesian texts use the non-breaking one', () => {
  const values = [...Object.values(indonesianTable), ...Object.values(indonesianMessagePatterns)];
  // The dot accepts either hyphen, so wrongly written texts are selected too and then fail in the
  // loop. The count check keeps that loop from passing on an empty list.
  const withDay = values.filter((v) => /hari.H/i.test(v));
  expect(withDay.length).toBeGreaterThan(3);
  for (const value of withDay) expect(value).not.toMatch(/hari-H/i);
});
