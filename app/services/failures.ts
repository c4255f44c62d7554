/**
 * What the app says about a failure: whether it is a coded record that the error manager can
 * retry, and the one description of it that the crash log may hold.
 */
import { is_record } from '../helpers/records';
import type { RetryableError } from '../stores/ErrorManagerStore';

/** A failure record with a code (and its message): the only kind the retry cycle takes. */
export function has_code(value: unknown): value is RetryableError {
  return is_record(value) && typeof value.code === 'string' && value.code !== '';
}

/** The HTTP status of a REST client failure (`{ error_type, data: response }`), if it has one. */
export function http_status(failure: unknown): number | undefined {
  if (!is_record(failure) || !is_record(failure.data)) return undefined;
  const { status } = failure.data;
  return typeof status === 'number' ? status : undefined;
}

/**
 * A failure as the crash log may hold it: a coded record by its code and message, an exception by
 * its name and message, a REST client failure by its kind and HTTP status; never a backend reply
 * or a request (their URLs carry the session), and of anything else only its type.
 */
export function describe_failure(error: unknown): string {
  if (has_code(error)) return JSON.stringify({ code: error.code, message: error.message });
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  if (is_record(error) && typeof error.error_type === 'string')
    return JSON.stringify({ error_type: error.error_type, status: http_status(error) });
  return JSON.stringify({ type: typeof error });
}
