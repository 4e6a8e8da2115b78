import { defaultLocale, type Message, type TestConfig } from 'yup';
import { characters } from './text';

/**
 * A text's longest length in characters as the customer sees them, the count `truncate` uses: an
 * emoji or a letter with its accent is one, though it takes several UTF-16 units (yup's own `max`).
 */
export function maxCharacters(max: number, message?: Message<{ max: number }>): TestConfig {
  return {
    name: 'max',
    message: message ?? defaultLocale.string?.max,
    params: { max },
    exclusive: true,
    skipAbsent: true,
    test: (value) => typeof value !== 'string' || characters(value).length <= max,
  };
}
