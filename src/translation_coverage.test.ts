// Every English text that reaches the user in Indonesian must have a row in the
// table (a check over the whole tree, so it stands beside the areas): the literal texts that the app passes to `tr`, the texts of the data
// tables that screens translate at build time, and the demo backend's messages
// (fixed ones as rows, ones with a variable tail through a message template).
import { AxiosError } from 'axios';
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

import { errorText } from '@/core/api/errors';
import { setLanguageCodes, trMessage } from '@/core/i18n';
import { readUser } from '@/core/records/weddings';
import { indonesianTable } from '@/core/translations_id';
import { createTestApi } from '@/demo_backend/testing';

const srcDir = __dirname;
/** The base table's folder; its rows are read from the module itself. */
const coreDir = path.join(srcDir, 'core');

afterEach(() => setLanguageCodes('id'));

/**
 * Rows that feature areas register for their own texts (`registerTranslations`),
 * from every area's translations_id module.
 */
function areaRows(dir: string): Map<string, string> {
  const rows = new Map<string, string>();
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name === 'translations_id.ts' && folder !== coreDir) {
        const module = jest.requireActual<Record<string, unknown>>(full);
        for (const value of Object.values(module)) {
          if (value === null || typeof value !== 'object') continue;
          for (const [en, id] of Object.entries(value)) {
            if (typeof id === 'string') rows.set(en, id);
          }
        }
      }
    }
  };
  visit(dir);
  return rows;
}

const registeredRows = areaRows(srcDir);

function hasRow(text: string): boolean {
  return Object.prototype.hasOwnProperty.call(indonesianTable, text) || registeredRows.has(text);
}

/** A server message that the Indonesian interface can show: a row or a template match. */
function serverMessageCovered(text: string): boolean {
  setLanguageCodes('id');
  return hasRow(text) || trMessage(text) !== text;
}

// ---------------------------------------------------------------------------
// Messages with a variable tail

function failedRequest(detail: unknown, status = 409): AxiosError {
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST');
  error.response = {
    status,
    statusText: '',
    headers: {},
    config: { headers: {} } as never,
    data: { detail },
  };
  return error;
}

describe('server messages with a variable tail', () => {
  test.each([
    // The section is named from the one section table, as the back office names it.
    [
      'Your role has no access to overview',
      'Peran Anda tidak punya akses ke bagian Dasbor ringkasan',
    ],
    ['Your role has no access to payments', 'Peran Anda tidak punya akses ke bagian Pembayaran'],
    ['Your role has no access to nowhere', 'Peran Anda tidak punya akses ke bagian nowhere'],
    ['line 2', 'baris 2'],
    [
      'A completed booking cannot become accepted',
      'Pesanan berstatus Selesai tidak bisa diubah menjadi Diterima',
    ],
    ['A cancelled booking cannot be paid', 'Pesanan berstatus Dibatalkan tidak bisa dibayar'],
    ['A declined booking cannot be cancelled', 'Pesanan berstatus Ditolak tidak bisa dibatalkan'],
    // A word outside the status table passes through as it came.
    ['A frozen booking cannot be paid', 'Pesanan berstatus frozen tidak bisa dibayar'],
    [
      'Table 3 has 2 free seats, this party needs 4',
      'Meja 3 punya 2 kursi kosong, rombongan ini butuh 4',
    ],
    ['Unknown sections: [nope, x]', 'Bagian tidak dikenal: [nope, x]'],
    [
      'Demo backend error: TypeError: sections must be a list, got {n}',
      'Kesalahan backend demo: TypeError: sections must be a list, got {n}',
    ],
    [
      'Demo backend error: A paid booking cannot be paid',
      'Kesalahan backend demo: A paid booking cannot be paid',
    ],
    // Exact rows win; unknown messages stay English.
    ['Wrong username or password', 'Nama pengguna atau kata sandi salah'],
    ['Something unheard of', 'Something unheard of'],
    ['Your role has no access to', 'Your role has no access to'],
  ])('%j in Indonesian', (english, indonesian) => {
    setLanguageCodes('id');
    expect(trMessage(english)).toBe(indonesian);
    expect(errorText(failedRequest(english))).toBe(indonesian);
    expect(errorText(failedRequest({ message: english, payment: {} }, 402))).toBe(indonesian);
  });

  test('English keeps every message as it came', () => {
    setLanguageCodes('en');
    for (const text of ['A paid booking cannot be paid', 'Wrong username or password']) {
      expect(trMessage(text)).toBe(text);
      expect(errorText(failedRequest(text))).toBe(text);
    }
  });

  test('a list detail stays untranslated', () => {
    expect(errorText(failedRequest([{ msg: 'A paid booking cannot be paid' }], 422))).toBe(
      'A paid booking cannot be paid',
    );
  });
});

describe('the demo backend refusals reach the user in Indonesian', () => {
  async function refusal(request: Promise<unknown>): Promise<string> {
    try {
      await request;
    } catch (error) {
      return errorText(error);
    }
    throw new Error('the request was expected to fail');
  }

  test('section, booking state, seat capacity and the generic failure', async () => {
    const api = createTestApi();
    const couple = api.as('couple');
    const store = api.store();

    expect(await refusal(couple.get('/admin/dashboard'))).toBe(
      'Peran Anda tidak punya akses ke bagian Dasbor ringkasan',
    );

    const booking = store.bookings.find((b) => b.wedding_id === 1);
    if (!booking) throw new Error('the couple has no booking in the seed');
    booking.status = 'completed';
    expect(await refusal(couple.post(`/bookings/${String(booking.id)}/pay`, {}))).toBe(
      'Pesanan berstatus Selesai tidak bisa dibayar',
    );

    const seating = await couple.post('/weddings/1/seating/tables', { capacity: 1 });
    const tables = (seating.data as { tables: { number: number }[] }).tables;
    const number = Math.max(...tables.map((t) => t.number));
    const added = await couple.post('/weddings/1/guests', {
      name: 'Rombongan Besar',
      party_size: 3,
    });
    const guestId = (added.data as { id: number }).id;
    expect(
      await refusal(couple.put(`/weddings/1/guests/${guestId}/table`, { table_no: number })),
    ).toBe(`Meja ${number} punya 1 kursi kosong, rombongan ini butuh 3`);

    const owner = api.as('admin');
    const generic = await refusal(
      owner.put('/admin/permissions', { role: 'planner', sections: 5 }),
    );
    expect(generic).toMatch(/^Kesalahan backend demo: .*sections must be a list/);
  });
});

// ---------------------------------------------------------------------------
// Source scan

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (/^testing\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return [full];
  });
}

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    kind,
  );
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

function where(node: ts.Node): string {
  const file = node.getSourceFile();
  const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  return `${path.relative(srcDir, file.fileName)}:${line}`;
}

function literalText(node: ts.Node): string | null {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : null;
}

/** Literal texts an expression can take: both arms of a choice, both sides of ?? and ||. */
function literalChoices(node: ts.Expression): string[] | null {
  const text = literalText(node);
  if (text !== null) return [text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return literalChoices(node.expression);
  }
  if (ts.isConditionalExpression(node)) {
    const a = literalChoices(node.whenTrue);
    const b = literalChoices(node.whenFalse);
    return a && b ? [...a, ...b] : (a ?? b);
  }
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...(literalChoices(node.left) ?? []), ...(literalChoices(node.right) ?? [])];
  }
  return null;
}

/** Literal values given to a property name anywhere in one file ({ title: '...' }). */
function propertyLiterals(file: ts.SourceFile, name: string): string[] {
  const out: string[] = [];
  walk(file, (node) => {
    if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      node.name.text === name
    ) {
      const text = literalText(node.initializer);
      if (text !== null) out.push(text);
    }
  });
  return out;
}

function nameOfFunction(fn: ts.Node): string | null {
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name) return fn.name.text;
  const parent = fn.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  return null;
}

/**
 * Literal texts that an identifier handed to `tr` stands for, within its file:
 * a parameter (what the file's calls pass there, or the matching member of the
 * file's tuple rows when the parameter is a destructured tuple), or a constant
 * (its literal, or every literal value of the map it is looked up in).
 */
function identifierLiterals(source: ts.SourceFile, id: ts.Identifier): string[] {
  for (let node: ts.Node = id; node.parent; node = node.parent) {
    if (!ts.isFunctionLike(node)) continue;
    const params = (node as ts.SignatureDeclaration).parameters;
    for (let i = 0; i < params.length; i++) {
      const binding = params[i].name;
      if (ts.isIdentifier(binding) && binding.text === id.text) {
        const name = nameOfFunction(node);
        const out: string[] = [];
        walk(source, (call) => {
          if (
            ts.isCallExpression(call) &&
            ts.isIdentifier(call.expression) &&
            call.expression.text === name &&
            call.arguments.length > i
          ) {
            out.push(...(literalChoices(call.arguments[i]) ?? []));
          }
        });
        return out;
      }
      if (ts.isArrayBindingPattern(binding)) {
        const k = binding.elements.findIndex(
          (e) => ts.isBindingElement(e) && ts.isIdentifier(e.name) && e.name.text === id.text,
        );
        if (k < 0) continue;
        const out: string[] = [];
        walk(source, (row) => {
          if (ts.isArrayLiteralExpression(row) && row.elements.length === binding.elements.length) {
            const text = literalText(row.elements[k]);
            if (text !== null) out.push(text);
          }
        });
        return out;
      }
    }
  }
  const out: string[] = [];
  walk(source, (node) => {
    if (!ts.isVariableDeclaration(node) || !ts.isIdentifier(node.name)) return;
    if (node.name.text !== id.text || !node.initializer) return;
    const init = node.initializer;
    const literals = literalChoices(init);
    if (literals) {
      out.push(...literals);
    } else if (ts.isElementAccessExpression(init) && ts.isIdentifier(init.expression)) {
      // const label = dayLabels[key]: every literal value of that map.
      const mapName = init.expression.text;
      walk(source, (decl) => {
        if (
          ts.isVariableDeclaration(decl) &&
          ts.isIdentifier(decl.name) &&
          decl.name.text === mapName &&
          decl.initializer &&
          ts.isObjectLiteralExpression(decl.initializer)
        ) {
          for (const prop of decl.initializer.properties) {
            const text = ts.isPropertyAssignment(prop) ? literalText(prop.initializer) : null;
            if (text !== null) out.push(text);
          }
        }
      });
    }
  });
  return out;
}

interface TrUse {
  text: string;
  at: string;
}

/** Texts given to `tr(...)` in the app's sources, and the calls whose text is not literal. */
function trUses(files: string[]): { uses: TrUse[]; dynamic: string[] } {
  const uses: TrUse[] = [];
  const dynamic: string[] = [];
  for (const file of files) {
    const source = parse(file);
    walk(source, (node) => {
      if (!ts.isCallExpression(node) || node.arguments.length === 0) return;
      const callee = node.expression;
      if (!ts.isIdentifier(callee) || callee.text !== 'tr') return;
      const arg = node.arguments[0];
      const texts = literalChoices(arg);
      if (texts) {
        for (const text of texts) uses.push({ text, at: where(node) });
      } else {
        const found = ts.isPropertyAccessExpression(arg)
          ? // tr(page.title): the literal titles of the same file's data rows.
            propertyLiterals(source, arg.name.text)
          : ts.isIdentifier(arg)
            ? identifierLiterals(source, arg)
            : [];
        for (const text of found) uses.push({ text, at: where(node) });
        if (found.length === 0) dynamic.push(`${where(node)} ${arg.getText()}`);
      }
    });
  }
  return { uses, dynamic };
}

const appFiles = sourceFiles(srcDir).filter(
  (file) => !file.includes(`${path.sep}demo_backend${path.sep}`),
);

describe('texts the app passes to tr', () => {
  // Calls whose text is only known while running are left to the browser walk.
  const { uses } = trUses(appFiles);

  test('the scan sees the app texts', () => {
    // Guards the scan itself: the kit and the shell pass these literally.
    const texts = new Set(uses.map((u) => u.text));
    expect(texts).toContain('Retry');
    expect(texts).toContain('Cancel');
    expect(uses.length).toBeGreaterThan(50);
  });

  test('every literal text has an Indonesian row', () => {
    const missing = uses.filter((u) => !hasRow(u.text)).map((u) => `${u.at} ${u.text}`);
    expect([...new Set(missing)]).toEqual([]);
  });
});

// Texts that one file defines and another translates (the scan stays within a
// file); loaded per case so that a broken screen fails only its own case.
describe('data tables that screens translate at build time', () => {
  test.each<[string, () => string[]]>([
    [
      'route titles of the placeholder pages',
      () =>
        jest
          .requireActual<typeof import('@/app/router/routes')>('@/app/router/routes')
          .routeTable.map((r) => r.title),
    ],
    [
      'role tour tips',
      () => {
        const { tourTipsFor } =
          jest.requireActual<typeof import('@/app/role_tour')>('@/app/role_tour');
        setLanguageCodes('en');
        return ['couple', 'vendor', 'owner', 'planner'].flatMap((role) =>
          tourTipsFor(role).flatMap((tip) => [tip.title, tip.body]),
        );
      },
    ],
    [
      'More tab sections and role tabs',
      () => {
        const { moreSections } = jest.requireActual<typeof import('@/app/shell/more_sections')>(
          '@/app/shell/more_sections',
        );
        const { roleTabs } =
          jest.requireActual<typeof import('@/app/shell/role_tabs')>('@/app/shell/role_tabs');
        setLanguageCodes('en');
        return ['couple', 'vendor', 'owner'].flatMap((role) => {
          const user = readUser({ id: 1, role, sections: [] });
          return [
            ...moreSections(user).flatMap((s) => [s.title, ...s.entries.map((e) => e.label)]),
            ...roleTabs(user).map((t) => t.label),
          ];
        });
      },
    ],
  ])('%s', (_name, texts) => {
    const list = texts();
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((text) => !hasRow(text))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Demo backend messages

// The demo backend, with the section table its role refusal comes from.
const backendSources = [
  ...sourceFiles(path.join(srcDir, 'demo_backend')),
  path.join(srcDir, 'core', 'sections.ts'),
].map(parse);

/** A message text, with `null` for each part that only the running request knows. */
type Message = (string | null)[];

function functionName(fn: ts.SignatureDeclaration): string | null {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

function callsOf(name: string): ts.CallExpression[] {
  const out: ts.CallExpression[] = [];
  for (const source of backendSources) {
    walk(source, (node) => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const called = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : null;
        if (called === name) out.push(node);
      }
    });
  }
  return out;
}

function declarationOf(name: string): ts.SignatureDeclaration | null {
  for (const source of backendSources) {
    let found: ts.SignatureDeclaration | null = null;
    walk(source, (node) => {
      if (!found && (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node))) {
        if (node.name && ts.isIdentifier(node.name) && node.name.text === name && node.body) {
          found = node;
        }
      }
    });
    if (found) return found;
  }
  return null;
}

function returnedExpressions(fn: ts.SignatureDeclaration): ts.Expression[] {
  const out: ts.Expression[] = [];
  const body = (fn as ts.FunctionLikeDeclaration).body;
  if (!body) return out;
  if (!ts.isBlock(body)) return [body];
  walk(body, (node) => {
    if (ts.isReturnStatement(node) && node.expression) out.push(node.expression);
  });
  return out;
}

/**
 * The messages an expression of the backend can carry, followed through
 * parameters and helpers. Inside a template only parameters are followed: a
 * local there holds request data (a status word, a table number).
 */
function messagesOf(expr: ts.Expression, depth = 0, followLocals = true): Message[] {
  if (depth > 4) return [[null]];
  const text = literalText(expr);
  if (text !== null) return [[text]];
  if (ts.isParenthesizedExpression(expr)) return messagesOf(expr.expression, depth);
  if (ts.isConditionalExpression(expr)) {
    return [...messagesOf(expr.whenTrue, depth), ...messagesOf(expr.whenFalse, depth)];
  }
  if (ts.isTemplateExpression(expr)) {
    let out: Message[] = [[expr.head.text]];
    for (const span of expr.templateSpans) {
      const parts = messagesOf(span.expression, depth + 1, false);
      out = out.flatMap((m) => parts.map((p) => [...m, ...p, span.literal.text]));
    }
    return out;
  }
  if (ts.isObjectLiteralExpression(expr)) {
    for (const prop of expr.properties) {
      if (
        ts.isPropertyAssignment(prop) &&
        ts.isIdentifier(prop.name) &&
        prop.name.text === 'message'
      ) {
        return messagesOf(prop.initializer, depth);
      }
    }
    return [];
  }
  if (ts.isIdentifier(expr)) return identifierMessages(expr, depth, followLocals);
  // A helper that builds the message: the texts it returns.
  if (ts.isCallExpression(expr) && ts.isIdentifier(expr.expression)) {
    const helper = declarationOf(expr.expression.text);
    if (helper) return returnedExpressions(helper).flatMap((e) => messagesOf(e, depth + 1));
  }
  return [[null]];
}

function identifierMessages(id: ts.Identifier, depth: number, followLocals: boolean): Message[] {
  // A parameter: what the callers of the enclosing function pass there.
  for (let node: ts.Node = id; node.parent; node = node.parent) {
    if (!ts.isFunctionLike(node)) continue;
    const fn = node as ts.SignatureDeclaration;
    const index = fn.parameters.findIndex(
      (p) => ts.isIdentifier(p.name) && p.name.text === id.text,
    );
    if (index < 0) continue;
    const name = functionName(fn);
    const calls = name ? callsOf(name).filter((c) => c.arguments.length > index) : [];
    if (calls.length === 0) return [[null]];
    return calls.flatMap((call) => messagesOf(call.arguments[index], depth + 1));
  }
  // A local constant: its initializer, or the texts its helper returns.
  if (!followLocals) return [[null]];
  const source = id.getSourceFile();
  let init: ts.Expression | undefined;
  walk(source, (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === id.text &&
      node.initializer &&
      node.getStart() < id.getStart()
    ) {
      init = node.initializer;
    }
  });
  if (!init) return [[null]];
  if (ts.isCallExpression(init) && ts.isIdentifier(init.expression)) {
    const helper = declarationOf(init.expression.text);
    if (helper) return returnedExpressions(helper).flatMap((e) => messagesOf(e, depth + 1));
  }
  return messagesOf(init, depth + 1);
}

interface BackendMessage {
  message: Message;
  at: string;
}

function backendMessages(): BackendMessage[] {
  const out: BackendMessage[] = [];
  for (const source of backendSources) {
    walk(source, (node) => {
      if (!ts.isNewExpression(node) || !ts.isIdentifier(node.expression)) return;
      if (node.expression.text !== 'DemoError' || (node.arguments?.length ?? 0) < 2) return;
      for (const message of messagesOf(node.arguments![1])) out.push({ message, at: where(node) });
    });
  }
  return out;
}

/** The message with each unknown part as a sample status word. */
function sample(message: Message): string {
  return message.map((part) => part ?? 'paid').join('');
}

describe('demo backend messages', () => {
  const messages = backendMessages().filter((m) => sample(m.message) !== '');

  test('the scan follows messages through parameters and helpers', () => {
    const texts = new Set(messages.map((m) => sample(m.message)));
    // findRowOr404(table, id, 'Review') and findOwnRow(..., 'Task not found').
    expect(texts).toContain('Review not found');
    expect(texts).toContain('Task not found');
    // couponProblem(...) returns its refusal.
    expect(texts).toContain('Coupon has expired');
    // A template with a status word.
    expect(texts).toContain('A paid booking cannot be paid');
  });

  test('every message has an Indonesian row or matches a message template', () => {
    const missing = messages
      .filter((m) => !serverMessageCovered(sample(m.message)))
      .map((m) => `${m.at} ${sample(m.message)}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  test('the generic failure keeps its tail', () => {
    expect(serverMessageCovered('Demo backend error: RangeError: out of memory')).toBe(true);
  });
});
