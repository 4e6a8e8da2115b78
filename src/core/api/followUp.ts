import { crashReporter } from '@/platform/crashReporting';
import { getErrorMessage, isInternalError } from './errors';

/**
 * The follow-up convention of every endpoint: wait for the request; on success
 * run the step, on an internal server error report its message. Anything else
 * is left to the code that started the request.
 */
export async function followUp<T>(
  queryFulfilled: Promise<T>,
  onSuccess?: (result: T) => void | Promise<void>,
): Promise<void> {
  let result: T;
  try {
    result = await queryFulfilled;
  } catch (caught) {
    if (isInternalError(caught)) crashReporter.captureMessage(getErrorMessage(caught));
    return;
  }
  await onSuccess?.(result);
}
