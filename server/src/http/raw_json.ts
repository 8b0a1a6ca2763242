import type { FastifyReply } from 'fastify';

/** JSON text written into an answer as it stands, such as a deal serialised once and kept. */
export class RawJson {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }
}

/** JSON.stringify, except that RawJson values are written as their text. */
export function stringifyWithRaw(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? 'null' : stringifyWithRaw(item))).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) fields.push(`${JSON.stringify(key)}:${stringifyWithRaw(item)}`);
    }
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Sends an answer holding RawJson parts, with the content type Fastify gives its own JSON. */
export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyWithRaw(value));
}

/** Sends JSON already written out, such as a kept answer. */
export function sendJsonBytes(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
