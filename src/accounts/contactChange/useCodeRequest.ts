import { useState } from 'react';
import { Keyboard } from 'react-native';
import { getErrorMessage } from '@/core/api/errors';

/** What a yup schema says about a value: its first message, or '' when the value passes. */
export function schemaProblem(schema: { validateSync(value: unknown): unknown }, value: unknown): string {
  try {
    schema.validateSync(value);
    return '';
  } catch (invalid) {
    return (invalid as Error).message;
  }
}

export interface CodeRequest {
  error: string;
  /**
   * Shows the problem under the field and sends nothing, or closes the keyboard and asks for a
   * code; true once the code is on its way.
   */
  request: (problem: string, send: () => Promise<unknown>) => Promise<boolean>;
}

/**
 * The first step of a contact change: the field's message and the code request. A refused
 * request's message shows under the field unless `onFailure` shows it elsewhere.
 */
export function useCodeRequest(onFailure?: (failure: unknown) => void): CodeRequest {
  const [error, setError] = useState('');

  const request = async (problem: string, send: () => Promise<unknown>) => {
    if (problem) {
      setError(problem);
      return false;
    }
    setError('');
    Keyboard.dismiss();
    try {
      await send();
    } catch (failure) {
      if (onFailure) onFailure(failure);
      else setError(getErrorMessage(failure));
      return false;
    }
    return true;
  };

  return { error, request };
}
