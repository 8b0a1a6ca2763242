import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorReply, type DetailJson, type FieldErrors } from '../replies/error_replies.ts';

// Error bodies in one shape for the whole service: {"detail": text} or, for bad input, {field: [texts]}.

export type { FieldErrors };

/** A map of field errors without a prototype: a field may be named `constructor` or `toString`. */
export const fieldErrors = (): FieldErrors => Object.create(null) as FieldErrors;

export const detail = (text: string): DetailJson => ({ detail: text });

/**
 * Every route's 4xx answers are written through the one error schema (a route may still give its
 * own). Registered before the routes: it applies to those added after it.
 */
export function describeErrorAnswers(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    route.schema = {
      ...route.schema,
      response: { '4xx': ErrorReply, ...(route.schema?.response as object | undefined) },
    };
  });
}

interface AjvIssue {
  readonly keyword: string;
  readonly instancePath: string;
  readonly params: Record<string, unknown>;
  readonly message?: string;
}

function fieldOf(issue: AjvIssue): string {
  if (issue.keyword === 'required') return String(issue.params.missingProperty);
  if (issue.keyword === 'additionalProperties') return String(issue.params.additionalProperty);
  const [first = ''] = issue.instancePath.split('/').filter(Boolean);
  return first;
}

function messageOf(issue: AjvIssue): string {
  switch (issue.keyword) {
    case 'required':
      return 'This field is required.';
    case 'additionalProperties':
      return 'Unknown field.';
    case 'type':
      return `Expected ${String(issue.params.type)}.`;
    case 'maxLength':
      return `Ensure this field has no more than ${String(issue.params.limit)} characters.`;
    case 'minLength':
      return `Ensure this field has at least ${String(issue.params.limit)} characters.`;
    case 'minItems':
      return `Ensure this list has at least ${String(issue.params.limit)} items.`;
    case 'maxItems':
      return `Ensure this list has no more than ${String(issue.params.limit)} items.`;
    case 'enum':
      return 'Not a valid choice.';
    case 'pattern':
      return 'Enter a valid value.';
    default:
      return issue.message ?? 'Invalid value.';
  }
}

export function validationErrorBody(issues: readonly AjvIssue[]): FieldErrors | { detail: string } {
  const errors = fieldErrors();
  for (const issue of issues) {
    const field = fieldOf(issue);
    if (field === '')
      return detail(issue.keyword === 'type' ? 'Expected a JSON object.' : messageOf(issue));
    (errors[field] ??= []).push(messageOf(issue));
  }
  return errors;
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.validation !== undefined) {
    reply.code(400).send(validationErrorBody(error.validation as unknown as AjvIssue[]));
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    reply.code(status).send(detail(error.message));
    return;
  }
  request.log.error({ err: error }, 'request failed');
  reply.code(500).send(detail('Internal server error.'));
}

/** The last resort: every error ends as JSON, and a fault of this handler itself is logged too. */
export function handleError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  try {
    answerError(error, request, reply);
  } catch (fault) {
    request.log.error({ err: fault, cause: error }, 'error handler failed');
    if (!reply.sent) reply.code(500).send(detail('Internal server error.'));
  }
}

/** Errors Fastify meets before routing (a badly encoded address): the same JSON as the rest. */
export function handleFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
  reply.code(status).send(detail(error.message));
}
