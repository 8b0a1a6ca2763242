import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { handleError, validationErrorBody } from './api_errors.ts';

describe('validationErrorBody', () => {
  it('keeps fields named like object methods as plain fields', () => {
    const body = validationErrorBody(
      ['constructor', 'toString', 'hasOwnProperty'].map((field) => ({
        keyword: 'additionalProperties',
        instancePath: '',
        params: { additionalProperty: field },
      })),
    );
    assert.deepEqual(JSON.parse(JSON.stringify(body)), {
      constructor: ['Unknown field.'],
      toString: ['Unknown field.'],
      hasOwnProperty: ['Unknown field.'],
    });
  });
});

describe('handleError', () => {
  it('logs a fault of its own and still answers 500 as JSON', () => {
    const logged: unknown[] = [];
    const sent: [number, unknown][] = [];
    let status = 200;
    let failFirst = true;
    const reply = {
      sent: false,
      code(next: number) {
        status = next;
        return reply;
      },
      send(body: unknown) {
        if (failFirst) {
          failFirst = false;
          throw new TypeError('the answer could not be written');
        }
        sent.push([status, body]);
        return reply;
      },
    };
    const request = { log: { error: (line: unknown) => logged.push(line) } };
    const error = Object.assign(new Error('Bad thing'), { statusCode: 400 }) as FastifyError;
    handleError(error, request as unknown as FastifyRequest, reply as unknown as FastifyReply);
    assert.deepEqual(sent, [[500, { detail: 'Internal server error.' }]]);
    assert.equal(logged.length, 1);
    assert.match(String((logged[0] as { err: Error }).err), /could not be written/);
  });
});
