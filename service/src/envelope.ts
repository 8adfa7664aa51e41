/*
 * Gives answers one shape and turns whatever a request handler throws into it. Code that refuses a
 * request throws a Refusal carrying a message key, not a text. The wording is chosen only in the
 * error handler, which reads the language from the request body. Schema failures take the same
 * path, with the validator's first issue rewritten as one line that names the field.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { languageOf, text, type Lang, type MessageKey } from './messages';

export interface Envelope<T = unknown> {
  Code: number;
  Msg: string;
  Data: T | null;
}

export function ok<T>(data: T | null = null): Envelope<T> {
  return { Code: 1, Msg: '', Data: data };
}

export function fail(msg: string): Envelope<never> {
  return { Code: 0, Msg: msg, Data: null };
}

/** A refusal of the request: answered as `Code` 0 with HTTP 200. */
export class Refusal extends Error {
  /** `detail` (Chinese, English) follows the message, e.g. the name of the expected trip step. */
  constructor(
    readonly key: MessageKey,
    readonly detail?: [string, string],
  ) {
    // The key doubles as the Error's message, so a stack trace names the refusal without depending
    // on a language.
    super(key);
  }

  /**
   * Any language but 'en' takes the Chinese detail, at index 0. The detail is appended with no
   * separator, so it has to bring its own spacing.
   */
  textIn(lang: Lang): string {
    return text(this.key, lang) + (this.detail ? this.detail[lang === 'en' ? 1 : 0] : '');
  }
}

/** No signed-in driver where one is needed: HTTP 401. */
export class Unauthorized extends Error {
  constructor() {
    super('unauthorized');
  }
}

interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** "/CarInfos/0/CarNo" → "CarInfos[0].CarNo" */
function fieldName(path: string): string {
  // The leading slash yields an empty piece, which the filter drops. A bare array's "/0/CarNo"
  // becomes "[0].CarNo", and the root path "" stays "".
  return path
    .split('/')
    .filter(Boolean)
    .map((part, i) => (/^\d+$/.test(part) ? `[${part}]` : i === 0 ? part : `.${part}`))
    .join('');
}

/** One readable line for the first schema failure. */
export function describeSchemaIssue(issue: AjvIssue, lang: Lang): string {
  const en = lang === 'en';
  if (issue.keyword === 'required') {
    // Ajv reports a missing property at the object that lacks it: path "/CarInfos/0" with "CarNo"
    // gives "CarInfos[0].CarNo", and at the root the name stands alone.
    const prefix = fieldName(issue.instancePath);
    const missing = `${prefix ? `${prefix}.` : ''}${String(issue.params.missingProperty)}`;
    return en ? `Missing field ${missing}` : `缺少参数 ${missing}`;
  }
  const field = fieldName(issue.instancePath);
  if (!field && issue.keyword !== 'type') {
    return en ? 'The request body has an invalid value' : '请求内容取值无效';
  }
  if (!field) {
    const wanted =
      issue.params.type === 'array'
        ? en
          ? 'a JSON array'
          : 'JSON 数组'
        : en
          ? 'a JSON object'
          : 'JSON 对象';
    return en ? `The request body must be ${wanted}` : `请求内容应为 ${wanted}`;
  }
  if (issue.keyword === 'type') {
    // A field that allows several types has an array here, which String joins: ["string", "null"]
    // reads "string,null".
    const wanted = String(issue.params.type);
    return en ? `Field ${field} must be of type ${wanted}` : `参数 ${field} 类型错误，应为 ${wanted}`;
  }
  return en ? `Field ${field} has an invalid value` : `参数 ${field} 取值无效`;
}

const MEDIA_TYPE_CODES = new Set(['FST_ERR_CTP_INVALID_MEDIA_TYPE', 'FST_ERR_CTP_INVALID_CONTENT_LENGTH']);

/** Every failure leaves as an envelope; only a missing sign-in changes the HTTP status. */
export function envelopeErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  // An error thrown in an onRequest hook arrives before the body is parsed, so `req.body` is then
  // undefined.
  const lang = languageOf(req.body);
  if (err instanceof Unauthorized) return reply.code(401).send(fail(text('unauthorized', lang)));
  if (err instanceof Refusal) return reply.code(200).send(fail(err.textIn(lang)));
  if (err.validation && err.validation.length > 0) {
    return reply.code(200).send(fail(describeSchemaIssue(err.validation[0] as AjvIssue, lang)));
  }
  if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return reply.code(200).send(fail(text('invalidJson', lang)));
  }
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return reply.code(200).send(fail(text('bodyTooLarge', lang)));
  if (err.code && MEDIA_TYPE_CODES.has(err.code)) {
    return reply.code(200).send(fail(text('unsupportedMediaType', lang)));
  }
  // Has to come after the code checks above: those errors carry 4xx statuses too and would lose
  // their specific messages here.
  if (err.statusCode && err.statusCode < 500) return reply.code(200).send(fail(text('invalidRequest', lang)));
  req.log.error(err); // the stack goes to the log, never into the answer
  return reply.code(200).send(fail(text('serviceError', lang)));
}
