import { getErrorMessage } from '@/core/api/errors';
import { Text } from '@/ui/Text';
import { CodeInput } from '../signIn/CodeInput';
import { contactChangeStyles } from './contactChangeStyles';

export interface ContactCodeEntryProps {
  code: string;
  onChangeCode: (code: string) => void;
  error: string;
  onError: (message: string) => void;
  /** Asks for a new code; the countdown has already restarted when it runs. */
  onResend: () => Promise<unknown>;
}

/** The four cells, the error line and the countdown of the contact-change code layers. */
export function ContactCodeEntry({ code, onChangeCode, error, onError, onResend }: ContactCodeEntryProps) {
  return (
    <>
      <CodeInput
        value={code}
        onChangeText={onChangeCode}
        onResend={onResend}
        onResendError={(failure) => onError(getErrorMessage(failure))}
        resendLabel="Resend"
        restartBeforeRequest
        compact
      />
      {error ? (
        <Text style={contactChangeStyles.error} testID="ContactCodeError">
          {error}
        </Text>
      ) : null}
    </>
  );
}
