import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { getErrorMessage } from '@/core/api/errors';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { CodeInput, isCompleteCode } from '../signIn/CodeInput';
import { contactChangeStyles } from './contactChangeStyles';

export interface ContactCodeOptions {
  /** Sends the typed code; a rejection's message shows in the error line. */
  change: (code: string) => Promise<unknown>;
  /** After a right code, with the entry emptied. */
  onChanged: () => void;
  /** A wrong code empties the cells instead of keeping them. */
  clearCodeOnFailure?: boolean;
}

export interface ContactCode {
  code: string;
  setCode: (code: string) => void;
  error: string;
  setError: (message: string) => void;
  submit: () => Promise<void>;
}

/** The typed code, its error line and the submit step of a contact-change code layer. */
export function useContactCode({ change, onChanged, clearCodeOnFailure = false }: ContactCodeOptions): ContactCode {
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // A second press while the change runs must not send the code again.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    Keyboard.dismiss();
    setError('');
    try {
      await change(code);
    } catch (failure) {
      if (clearCodeOnFailure) setCode('');
      setError(getErrorMessage(failure));
      return;
    } finally {
      submitting.current = false;
    }
    onChanged();
    setCode('');
  };

  return { code, setCode, error, setError, submit };
}

export interface ContactCodeEntryProps {
  entry: ContactCode;
  /** Asks for a new code; the countdown has already restarted when it runs. */
  onResend: () => Promise<unknown>;
  submitTestID: string;
  /** The spinner while the change runs; without it the button stays as it is. */
  loading?: boolean;
}

/**
 * The four cells, the error line, the countdown and "Submit" of the contact-change code layers. The
 * cells take the focus as the layer opens, so the code is typed straight after the step before.
 */
export function ContactCodeEntry({ entry, onResend, submitTestID, loading }: ContactCodeEntryProps) {
  const { code, setCode, error, setError, submit } = entry;
  return (
    <>
      <CodeInput
        value={code}
        onChangeText={setCode}
        onResend={onResend}
        onResendError={(failure) => setError(getErrorMessage(failure))}
        resendLabel="Resend"
        restartBeforeRequest
        focusOnOpen
        compact
      />
      {error ? (
        <Text style={contactChangeStyles.error} testID="ContactCodeError">
          {error}
        </Text>
      ) : null}
      <Button
        testID={submitTestID}
        disabled={!isCompleteCode(code)}
        loading={loading}
        onPress={() => {
          void submit();
        }}
      >
        Submit
      </Button>
    </>
  );
}
