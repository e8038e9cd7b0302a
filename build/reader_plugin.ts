// Record readers written at build time. The app's content security policy refuses code made at run time,
// so the build reads each record declaration (rec and envelope calls with literal field sets) and appends
// the reader the reader would otherwise generate, registered under the readerKey of its fields. At the
// first read a record finds its reader by the same key, so a declaration this step misread only loses speed:
// the record is then interpreted, with the same results.

import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { envelope } from '../src/entity/reader/envelope';
import { FACTORY_PARAMS, readerField, readerKey, readerSource, type ReaderField } from '../src/entity/reader/generated_reader';
import { KindCode } from '../src/entity/reader/kinds';

const REGISTRY = fileURLToPath(new URL('../src/entity/reader/generated_reader.ts', import.meta.url));
const READER = dirname(REGISTRY);

const BUILDERS: Readonly<Record<string, KindCode>> = {
  int: KindCode.INT,
  double: KindCode.DOUBLE,
  number: KindCode.NUMBER,
  text: KindCode.TEXT,
  flag: KindCode.FLAG,
  textForm: KindCode.TEXT_FORM,
  any: KindCode.ANY,
  record: KindCode.RECORD,
  list: KindCode.LIST,
  map: KindCode.MAP,
  enumeration: KindCode.ENUM,
};
const MODIFIERS = new Set(['key', 'required', 'optional', 'default', 'skipUnreadable']);

interface FieldKind {
  readonly code: KindCode;
  readonly jsonKey: string | null;
  /** A list of records read by a loop of its own (not one that skips unreadable elements). */
  readonly elementIsRecord: boolean;
}

export interface ModuleReaders {
  /** The code to append to the module, or '' when it declares no record this step can read. */
  readonly appended: string;
  /** Declarations found, and those left to run-time generation (their name argument as written). */
  readonly declared: number;
  readonly skipped: readonly string[];
}

const unwrap = (e: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) ? unwrap(e.expression) : e;

const literalText = (e: ts.Expression | undefined): string | null =>
  e !== undefined && (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) ? e.text : null;

/** The names the module imports unrenamed from the reader. */
function readerImports(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const s of file.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const from = s.moduleSpecifier.text;
    const target = from.startsWith('.') ? resolve(dirname(file.fileName), from) : '';
    if (target !== READER && target !== join(READER, 'index')) continue;
    const bindings = s.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const el of bindings.elements) if (!el.propertyName && !el.isTypeOnly) names.add(el.name.text);
  }
  return names;
}

/**
 * Module-level constants and one-expression functions by name, with the expression they give: field sets
 * spread into others, and helpers that make a field.
 */
function localValues(file: ts.SourceFile): Map<string, ts.Expression> {
  const values = new Map<string, ts.Expression>();
  const returned = (body: ts.ConciseBody | undefined): ts.Expression | null => {
    if (body === undefined) return null;
    if (!ts.isBlock(body)) return unwrap(body);
    const only = body.statements.length === 1 ? body.statements[0] : undefined;
    return only && ts.isReturnStatement(only) && only.expression ? unwrap(only.expression) : null;
  };
  for (const s of file.statements) {
    if (ts.isFunctionDeclaration(s) && s.name) {
      const e = returned(s.body);
      if (e) values.set(s.name.text, e);
    }
    if (!ts.isVariableStatement(s) || !(s.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const d of s.declarationList.declarations) {
      if (!ts.isIdentifier(d.name) || !d.initializer) continue;
      const init = unwrap(d.initializer);
      const e = ts.isArrowFunction(init) || ts.isFunctionExpression(init) ? returned(init.body) : init;
      if (e) values.set(d.name.text, e);
    }
  }
  return values;
}

const isArrayIndex = (name: string): boolean => /^(0|[1-9][0-9]*)$/.test(name) && Number(name) < 2 ** 32 - 1;

/** Fields in the order the field set object lists them, as the record compiles them: array-index names first, ascending. */
function inObjectOrder<T>(fields: readonly (readonly [string, T])[]): (readonly [string, T])[] {
  const indexed = fields.filter(([n]) => isArrayIndex(n)).sort(([a], [b]) => Number(a) - Number(b));
  return [...indexed, ...fields.filter(([n]) => !isArrayIndex(n))];
}

function analyse(file: ts.SourceFile): { fields: ReaderField[][]; declared: number; skipped: string[] } {
  const imported = readerImports(file);
  const values = localValues(file);
  /** What a name or a call of a local helper stands for (depth-limited: helpers may call helpers). */
  const local = (expr: ts.Expression, depth: number): ts.Expression | null => {
    const e = unwrap(expr);
    const name = ts.isIdentifier(e) ? e.text : ts.isCallExpression(e) && ts.isIdentifier(e.expression) ? e.expression.text : null;
    if (name === null || imported.has(name) || depth > 4) return null;
    return values.get(name) ?? null;
  };
  const out: ReaderField[][] = [];
  const skipped: string[] = [];
  let declared = 0;

  const fieldKind = (expr: ts.Expression, depth = 0): FieldKind | null => {
    const e = unwrap(expr);
    if (!ts.isCallExpression(e)) return null;
    const callee = e.expression;
    if (ts.isPropertyAccessExpression(callee) && MODIFIERS.has(callee.name.text)) {
      const inner = fieldKind(callee.expression, depth);
      // A skipping list reads its elements through the general list read.
      if (inner !== null && callee.name.text === 'skipUnreadable') return { ...inner, elementIsRecord: false };
      if (inner === null || callee.name.text !== 'key') return inner;
      const key = literalText(e.arguments[0]);
      return key === null ? null : { ...inner, jsonKey: key };
    }
    if (!ts.isIdentifier(callee)) return null;
    if (!imported.has(callee.text)) {
      const made = local(e, depth);
      return made === null ? null : fieldKind(made, depth + 1);
    }
    const code = BUILDERS[callee.text];
    if (code === undefined) return null;
    let elementIsRecord = false;
    if (code === KindCode.LIST || code === KindCode.MAP) {
      const element = e.arguments[0] ? fieldKind(e.arguments[0]) : null;
      if (element === null) return null;
      elementIsRecord = code === KindCode.LIST && element.code === KindCode.RECORD;
    }
    return { code, jsonKey: null, elementIsRecord };
  };

  /** The fields of an object literal in declaration order, a later key replacing an earlier in its place. */
  const objectFields = (o: ts.ObjectLiteralExpression, into: Map<string, FieldKind>, depth: number): boolean => {
    for (const prop of o.properties) {
      if (ts.isSpreadAssignment(prop)) {
        const set = local(prop.expression, depth);
        if (set === null || !ts.isObjectLiteralExpression(set) || !objectFields(set, into, depth + 1)) return false;
        continue;
      }
      if (!ts.isPropertyAssignment(prop)) return false;
      const n = prop.name;
      const name = ts.isIdentifier(n) || ts.isStringLiteral(n) ? n.text : null;
      if (name === null) return false;
      const kind = fieldKind(prop.initializer);
      if (kind === null) return false;
      into.set(name, kind);
    }
    return true;
  };

  const declaration = (call: ts.CallExpression): Map<string, FieldKind> | null => {
    const callee = call.expression;
    const fields = new Map<string, FieldKind>();
    if (callee.getText(file) === 'rec') {
      const arg = call.arguments[2] && unwrap(call.arguments[2]);
      const set = arg && (ts.isObjectLiteralExpression(arg) ? arg : local(arg, 0));
      return set && ts.isObjectLiteralExpression(set) && objectFields(set, fields, 0) ? fields : null;
    }
    const shape = literalText(call.arguments[0]);
    if (shape === null) return null;
    let around;
    try {
      around = envelope(shape as Parameters<typeof envelope>[0], '', 'tolerant', undefined).fields;
    } catch {
      return null;
    }
    for (const [name, f] of Object.entries(around)) fields.set(name, { code: f.code, jsonKey: f.jsonKey, elementIsRecord: false });
    const data = call.arguments[3];
    if (data && !(ts.isIdentifier(data) && data.text === 'undefined')) {
      const kind = fieldKind(data);
      if (kind === null) return null;
      fields.set('data', kind);
    }
    return fields;
  };

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text;
      if ((name === 'rec' || name === 'envelope') && imported.has(name)) {
        declared++;
        const fields = declaration(node);
        const nameArg = node.arguments[name === 'rec' ? 0 : 1];
        if (fields === null) skipped.push(nameArg ? nameArg.getText(file) : '?');
        else out.push(inObjectOrder([...fields]).map(([n, k]) => readerField(n, k.jsonKey ?? n, k.code, k.elementIsRecord)));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { fields: out, declared, skipped };
}

/** The readers of the records a module declares, as code to append to it. */
export function moduleReaders(code: string, fileName: string): ModuleReaders {
  if (!/\b(rec|envelope)\(/.test(code)) return { appended: '', declared: 0, skipped: [] };
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const { fields, declared, skipped } = analyse(file);
  const entries = new Map<string, string>();
  for (const f of fields) entries.set(readerKey(f), `function (${FACTORY_PARAMS.join(', ')}) {\n${readerSource(f)}\n}`);
  if (entries.size === 0) return { appended: '', declared, skipped };
  let from = relative(dirname(fileName), REGISTRY).split(sep).join('/').replace(/\.ts$/, '');
  if (!from.startsWith('.')) from = `./${from}`;
  const table = [...entries].map(([hash, fn]) => `${JSON.stringify(hash)}: ${fn}`).join(',\n');
  const appended =
    `\nimport { prebuiltReaders as __prebuiltReaders } from ${JSON.stringify(from)};\n` +
    `__prebuiltReaders({\n${table}\n});\n`;
  return { appended, declared, skipped };
}

/** Which modules get readers: the app's and the bench's sources, not tests. */
export function declaresReaders(id: string): boolean {
  const path = id.split('?')[0] ?? '';
  if (!/\.tsx?$/.test(path) || /\.test\.tsx?$/.test(path) || path.includes('/node_modules/')) return false;
  return /\/(src|bench)\//.test(path);
}

/** `warn`: name each declaration left to run time (the build does; the unit tests list them instead). */
export function recordReaders({ warn = true } = {}): Plugin {
  return {
    name: 'tessary-record-readers',
    // Before the TypeScript transform: the declarations are read from the source as written.
    enforce: 'pre',
    transform(code, id) {
      if (!declaresReaders(id)) return null;
      const r = moduleReaders(code, id.split('?')[0] ?? id);
      if (warn) for (const name of r.skipped) this.warn(`record ${name} is read without a build-time reader`);
      // Only appended, so the module's own lines keep their places.
      return r.appended === '' ? null : { code: code + r.appended, map: null };
    },
  };
}
