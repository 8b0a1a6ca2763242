import { describe, expect, it } from 'vitest';
import {
  AppException,
  InvalidInputException,
  NotFoundException,
  UnknownException,
} from './exceptions';
import type { HttpResponse } from '../network/http_transport';
import { forStatus, type StatusTable } from './status_exceptions';

const TABLE: StatusTable = [
  [404, NotFoundException, 'Not here'],
  [[400, 422], InvalidInputException, (response) => `Rejected: ${response.body}`],
  ['other', UnknownException, 'Something else'],
];

function answer(statusCode: number, body = ''): HttpResponse {
  return { statusCode, headers: {}, bodyBytes: new TextEncoder().encode(body), body };
}

describe('forStatus', () => {
  it.each<[string, HttpResponse, AppException]>([
    ['a listed status', answer(404), new NotFoundException('Not here')],
    ['the first of a row of several', answer(400, 'a'), new InvalidInputException('Rejected: a')],
    ['the second of a row of several', answer(422, 'b'), new InvalidInputException('Rejected: b')],
    ['an unlisted status', answer(503), new UnknownException('Something else')],
    ['a success status, which no row lists', answer(200), new UnknownException('Something else')],
  ])('answers %s with its row', (_, response, expected) => {
    const exception = forStatus(response, TABLE);
    expect(exception).toBeInstanceOf(expected.constructor);
    expect(exception.message).toBe(expected.message);
  });
});
