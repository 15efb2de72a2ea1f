import type { IncomingMessage, ServerResponse } from 'node:http';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaValidationError,
  RawServerDefault,
} from 'fastify';
import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';

import type { ServiceContext } from '../context';
import { t } from '../i18n';
import type { Lang } from '../i18n';
import { fail } from './envelope';

/**
 * Route schemas. Every route declares its body, query and path parameters with TypeBox; the
 * service's validator (`TypeBoxValidatorCompiler`) converts texts of queries and paths into the
 * numbers and booleans the schema names (`page=2` is 2) and checks bodies as sent. A value that does
 * not fit answers the envelope `code` 400 naming it (`validationTips`), before the handler runs.
 * Unknown parameters are let through: the client sends a few the service does not read.
 */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A route module: registers its routes on the typed REST instance. */
export type RouteModule = (app: Api, ctx: ServiceContext) => void;

const DIGITS = '^\\d{1,12}$';

/** An id in a JSON body: a positive whole number or its digits as text (the client sends either). */
export const BodyId = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: DIGITS }),
]);
export type BodyIdValue = Static<typeof BodyId>;

/** An id in a query or a path: its digits, read as a number. */
export const QueryId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** The number of a body id. */
export const idOf = (value: BodyIdValue): number => Number(value);

/** A module name in a path or a parameter. */
export const ModuleName = Type.String({ pattern: '^[A-Za-z0-9_]+$', maxLength: 100 });

export const ModuleParams = Type.Object({ module: ModuleName });
export const IdParams = Type.Object({ id: QueryId });
export const ModuleIdParams = Type.Object({ module: ModuleName, id: QueryId });

/** A page number or size; null values arrive empty (`page=`) and mean the default. */
const PageNumber = Type.Union([Type.Integer({ minimum: 1 }), Type.Literal('')]);
export const Paging = { page: Type.Optional(PageNumber), per_page: Type.Optional(PageNumber) };

export interface PageOf {
  page: number;
  perPage: number;
  offset: number;
}

/** The page asked for: pages from 1 (at most 100000), sizes up to 100. */
export function pageOf(query: { page?: number | ''; per_page?: number | '' }, fallback = 10): PageOf {
  const page = Math.min(query.page || 1, 100000);
  const perPage = Math.min(query.per_page || fallback, 100);
  return { page, perPage, offset: (page - 1) * perPage };
}

/** `ids[]=7&ids[]=8` (or `ids=7`): the ids of a delete, at most 100. */
export const QueryIds = Type.Array(QueryId, { maxItems: 100 });

/** A search text of a selection (`q=...`). */
export const SearchText = Type.String({ maxLength: 200 });

/**
 * Search conditions in bracket form: `q[name_cont]=x`, `q[tags_eq][]=a`, and groups
 * `q[g][0][m]=or&q[g][0][qty_lt]=5`. Which names and values fit is the module's to say.
 */
const ConditionValue = Type.Union([Type.String(), Type.Array(Type.String())]);
const ConditionGroup = Type.Record(Type.String(), ConditionValue);
export const Conditions = Type.Record(
  Type.String(),
  Type.Union([ConditionValue, Type.Record(Type.String(), Type.Union([ConditionValue, ConditionGroup]))]),
);
export type ConditionsValue = Static<typeof Conditions>;

/** The parameters of a module's record list. */
export const listParams = {
  q: Type.Optional(Type.Union([Conditions, Type.Literal('')])),
  sort_by: Type.Optional(Type.String({ maxLength: 100 })),
  sort_order: Type.Optional(Type.String({ maxLength: 10 })),
  is_sum: Type.Optional(Type.Boolean()),
  ...Paging,
};
export const ListQuery = Type.Object(listParams);
export type ListQueryValue = Static<typeof ListQuery>;

/** "q[name_cont]", "data[name]", "menu_ids[0]": a value's place as the caller wrote it. */
function bracketName(instancePath: string, missing?: string): string {
  const parts = instancePath
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (missing) parts.push(missing);
  const [head, ...rest] = parts;
  return (head ?? '') + rest.map((p) => `[${p}]`).join('');
}

/** The `tips` of a schema refusal: the first value that does not fit, by name. */
export function validationTips(
  lang: Lang,
  errors: readonly FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const first = errors[0];
  if (!first) return t(lang, 'bad_request');
  const required = (first.params as { requiredProperties?: unknown } | undefined)?.requiredProperties;
  const missing = first.keyword === 'required' && Array.isArray(required) ? String(required[0]) : undefined;
  const name = bracketName(first.instancePath, missing);
  if (name === '') return t(lang, 'bad_request');
  if (context === 'querystring' && name.startsWith('q[')) return t(lang, 'bad_value', { name });
  return t(lang, missing ? 'missing_param' : 'bad_param', { name });
}

const compiled = new WeakMap<TSchema, ReturnType<typeof Compile>>();

/**
 * The text fields of a multipart form checked against a schema, texts converted as in queries.
 * A misfit answers `code` 400 naming it, as a schema refusal of a route does.
 */
export function checkFields<S extends TSchema>(
  schema: S,
  fields: Record<string, string>,
  lang: Lang,
): Static<S> {
  let check = compiled.get(schema);
  if (!check) {
    check = Compile(schema);
    compiled.set(schema, check);
  }
  const value: unknown = Value.Convert(schema, { ...fields });
  if (check.Check(value)) return value as Static<S>;
  return fail(400, validationTips(lang, check.Errors(value) as FastifySchemaValidationError[], 'body'));
}
