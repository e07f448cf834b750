import { readFileSync } from 'node:fs';
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';
// The parser the type generator reads the document with, so both see the same document.
import { parseYaml } from '@redocly/openapi-core';
import type { MiddlewareHandler } from 'hono';
import { declaresBody, fail, parseJsonText } from './http.ts';

type Schema = Record<string, unknown>;

interface Parameter {
  name: string;
  in: 'path' | 'query';
  required: boolean;
  /** The parameter's schema with its `$ref` followed, for turning the text of a query into values. */
  schema: Schema;
  /** The same for the items of an array. */
  items: Schema;
  validate: ValidateFunction;
}

export interface DocumentOperation {
  method: string;
  /** The path as the document writes it, `{name}` for a parameter. */
  template: string;
  pattern: RegExp;
  /** Names of the path's parameters, in the order of the pattern's groups. */
  pathNames: string[];
  parameters: Parameter[];
  /** Present when the operation takes a JSON body. */
  body?: ValidateFunction;
  /** Statuses the document lists, as written ('200', '4XX'). */
  statuses: string[];
  requestBody: boolean;
}

const METHODS = ['get', 'post', 'put', 'patch', 'delete'] as const;

export const API_DOCUMENT_URL = new URL('../../api/openapi.yaml', import.meta.url);

// ajv-formats ships CommonJS: under ESM its function is the default export's default.
const addFormats = (addFormatsModule as unknown as { default: (ajv: Ajv2020) => Ajv2020 }).default;

const pointerPart = (part: string) => part.replace(/~/g, '~0').replace(/\//g, '~1');

/** The API document's operations, each with its parameters and body compiled into checks once. */
export function loadOperations(text = readFileSync(API_DOCUMENT_URL, 'utf8')): { document: Schema; operations: DocumentOperation[] } {
  const document = parseYaml(text) as Schema;
  // `strict: false` also lets NaN and Infinity pass as numbers (1e400 parses as Infinity); they never do here.
  // `verbose` keeps each error's schema, so an `anyOf` refusal can name every choice it offered.
  const ajv = new Ajv2020({ strict: false, strictNumbers: true, allErrors: false, verbose: true });
  addFormats(ajv);
  // The whole document is one schema resource, so each `#/components/...` reference resolves inside it.
  ajv.addSchema(document, 'api');
  const compile = (pointer: string) => ajv.compile({ $ref: `api#${pointer}` });
  const follow = (value: Schema): Schema => {
    let current = value;
    while (typeof current.$ref === 'string' && current.$ref.startsWith('#/')) {
      current = current.$ref
        .slice(2)
        .split('/')
        .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
        .reduce<Schema>((node, key) => node[key] as Schema, document);
    }
    return current;
  };
  const operations: DocumentOperation[] = [];
  for (const [template, item] of Object.entries(document.paths as Record<string, Schema>)) {
    const pathNames: string[] = [];
    const pattern = new RegExp(
      `^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{([^}]+)\}/g, (_, name: string) => {
        pathNames.push(name);
        return '([^/]+)';
      })}$`,
    );
    const shared = (item.parameters as Schema[] | undefined) ?? [];
    for (const method of METHODS) {
      const op = item[method] as Schema | undefined;
      if (!op) continue;
      const base = `/paths/${pointerPart(template)}/${method}`;
      const parameters: Parameter[] = [];
      const own = (op.parameters as Schema[] | undefined) ?? [];
      const listed: [Schema, string][] = [
        ...shared.map((p, i): [Schema, string] => [p, `/paths/${pointerPart(template)}/parameters/${i}`]),
        ...own.map((p, i): [Schema, string] => [p, `${base}/parameters/${i}`]),
      ];
      for (const [raw, pointer] of listed) {
        const p = follow(raw);
        if (p.in !== 'path' && p.in !== 'query') continue;
        const at = typeof raw.$ref === 'string' ? raw.$ref.slice(1) : pointer;
        const schema = follow((p.schema as Schema | undefined) ?? {});
        parameters.push({
          name: p.name as string,
          in: p.in,
          required: p.in === 'path' || p.required === true,
          schema,
          items: follow((schema.items as Schema | undefined) ?? {}),
          validate: compile(`${at}/schema`),
        });
      }
      const requestBody = op.requestBody ? follow(op.requestBody as Schema) : undefined;
      const json = (requestBody?.content as Schema | undefined)?.['application/json'] as Schema | undefined;
      operations.push({
        method: method.toUpperCase(),
        template,
        pattern,
        pathNames,
        parameters,
        body: json?.schema ? compile(`${base}/requestBody/content/application~1json/schema`) : undefined,
        statuses: Object.keys((op.responses as Schema | undefined) ?? {}),
        requestBody: requestBody !== undefined,
      });
    }
  }
  // A fixed segment wins over a parameter: /app/live/instances/online before /app/live/instances/{id}.
  operations.sort((a, b) => a.pathNames.length - b.pathNames.length);
  return { document, operations };
}

export function findOperation(operations: readonly DocumentOperation[], method: string, path: string) {
  for (const op of operations) {
    if (op.method !== method) continue;
    const m = op.pattern.exec(path);
    if (m) return { op, pathValues: m.slice(1) };
  }
  return undefined;
}

const typesOf = (schema: Schema): string[] => (Array.isArray(schema.type) ? (schema.type as string[]) : typeof schema.type === 'string' ? [schema.type] : []);

/** A query's text as the value its schema speaks of; text that is no such value stays text, for the check to name. */
function coerce(text: string, schema: Schema): unknown {
  const types = typesOf(schema);
  if (types.length === 0 || types.includes('string')) return text;
  if ((types.includes('integer') || types.includes('number')) && /^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  if (types.includes('boolean') && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}

function describe(error: ErrorObject, where: string): string {
  const field = `${where}${error.instancePath.replace(/\//g, '.')}`;
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `${field ? `${field}.` : ''}${String(params.missingProperty)} is required`;
    case 'additionalProperties':
      return `${field ? `${field}.` : ''}${String(params.additionalProperty)} is not allowed`;
    case 'enum':
      return `${field} must be one of: ${(params.allowedValues as unknown[]).map(String).join(', ')}`;
    case 'const':
      return `${field} must be ${JSON.stringify(params.allowedValue)}`;
    case 'not': {
      const pattern = (error.schema as Schema | undefined)?.pattern;
      return typeof pattern === 'string' ? `${field} must not match pattern "${pattern}"` : `${field} ${error.message ?? 'is not valid'}`;
    }
    default:
      return `${field} ${error.message ?? 'is not valid'}`;
  }
}

const listed = (names: string[], last: string) => (names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} ${last} ${names.at(-1)}`);

/**
 * An `anyOf` refusal names every choice it offered ("body must have singerId, singers or imageUrl"),
 * with why a field that was given did not do ("body.imageUrl must match pattern …"). The check stops
 * at the first failure, so an `anyOf` among the errors is the one that failed, its choices' errors
 * before it; the last is the outermost.
 */
function describeAnyOf(anyOf: ErrorObject, errors: readonly ErrorObject[], where: string): string {
  const field = `${where}${anyOf.instancePath.replace(/\//g, '.')}`;
  const choices = anyOf.schema as Schema[];
  const inChoices = errors.filter((e) => e !== anyOf && e.schemaPath.startsWith(`${anyOf.schemaPath}/`));
  if (!choices.every((choice) => Array.isArray(choice.required))) return `${field} must match one of: ${inChoices.map((e) => describe(e, where)).join('; ')}`;
  const named = choices.map((choice) => {
    const names = choice.required as string[];
    return names.length === 1 ? names[0] : `(${listed(names, 'and')})`;
  });
  const reasons = inChoices.filter((e) => e.keyword !== 'required').map((e) => describe(e, where));
  return `${field} must have ${listed(named, 'or')}${reasons.length > 0 ? ` (${reasons.join('; ')})` : ''}`;
}

/** The refusal's message for the errors of a failed check. */
function refusalOf(errors: readonly ErrorObject[], where: string): string {
  const anyOf = errors.findLast((e) => e.keyword === 'anyOf');
  return anyOf ? describeAnyOf(anyOf, errors, where) : describe(errors[0], where);
}

/**
 * Checks each request to an operation of the API document against the document: its path and query
 * parameters and its JSON body (the body guard has bounded its size and type before). A refusal is the
 * envelope's 400 naming the field; what the document does not list (the development pages, media,
 * storage) passes unchecked.
 */
export function requestCheck(operations: readonly DocumentOperation[]): MiddlewareHandler {
  return async (c, next) => {
    // The path the router matches (decoded), so an escaped twin of a path is checked as that path.
    // A HEAD is answered by the GET route, so it is checked as that GET.
    const found = findOperation(operations, c.req.method === 'HEAD' ? 'GET' : c.req.method, c.req.path);
    if (!found) return next();
    const { op, pathValues } = found;
    const refuse = (message: string) => fail(c, 400, 'BAD_REQUEST', message);
    for (const p of op.parameters) {
      let value: unknown;
      if (p.in === 'path') {
        const raw = pathValues[op.pathNames.indexOf(p.name)];
        try {
          value = decodeURIComponent(raw);
        } catch {
          return refuse(`${p.name} is not a valid path segment`);
        }
      } else if (typesOf(p.schema).includes('array')) {
        const all = c.req.queries(p.name);
        value = all?.map((v) => coerce(v, p.items));
      } else {
        const text = c.req.query(p.name);
        value = text === undefined ? undefined : coerce(text, p.schema);
      }
      if (value === undefined) {
        if (p.required) return refuse(`${p.name} is required`);
        continue;
      }
      if (!p.validate(value)) return refuse(refusalOf(p.validate.errors!, p.name));
    }
    if (op.body) {
      const body = declaresBody(c.req.raw.headers) ? parseJsonText(await c.req.text()) : {};
      if (!op.body(body)) return refuse(refusalOf(op.body.errors!, 'body'));
    }
    return next();
  };
}
