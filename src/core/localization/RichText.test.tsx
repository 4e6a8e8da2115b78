/*
 * Renders RichText inside a Text and compares the joined text with the sentence expected from the
 * built-in tables, or from plural forms merged for one case. The cases share renderLine, which
 * needs the engine set up first. The last case switches the language while the line is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { i18n, mergeTranslations, setupI18n } from './i18n';
import { RichText, type RichTextProps } from './RichText';
import type { TranslationKey } from './i18n';

// The promise is returned, so a case starts only once the engine is rebuilt; texts merged by the
// case before are gone by then.
beforeEach(() => setupI18n());

function renderLine(props: RichTextProps) {
  render(
    <Text testID="line">
      <RichText {...props} />
    </Text>,
  );
  return screen.getByTestId('line');
}

describe('the rich-text lookup', () => {
  it('puts each element in place of its name and fills the values', () => {
    const line = renderLine({
      i18nKey: 'bottomSheets.checkoutCart.pickupAddressAndDateTime',
      components: {
        Business: <Text testID="business">Union Square</Text>,
        Address: <Text testID="address">12 Union Sq W</Text>,
        DateTime: <Text testID="when">today at 9:00</Text>,
      },
    });

    expect(line).toHaveTextContent('Your pickup is at Union Square, 12 Union Sq W by today at 9:00');
    expect(screen.getByTestId('when')).toHaveTextContent('today at 9:00');
  });

  it('chooses context and plural forms like a plain lookup', () => {
    mergeTranslations({
      'en-US': {
        texts: { test: { saved_one: '<Amount/> on {{count}} order', saved_other: '<Amount/> on {{count}} orders' } },
      },
    });

    const renewing = renderLine({
      i18nKey: 'bottomSheets.subscriptionSuccess.subtitle',
      context: 'renew',
      values: { date: 'May 1' },
      components: { Plan: <Text>Coffee Club</Text> },
    });
    expect(renewing).toHaveTextContent('Your subscription to Coffee Club is now active. It renews on May 1');

    // The key is not in the English table, so a cast gets it past the key type. The count of 3
    // picks saved_other and also fills the count placeholder.
    const counted = renderLine({
      i18nKey: 'test.saved' as TranslationKey,
      count: 3,
      components: { Amount: <Text>$4.00</Text> },
    });
    expect(counted).toHaveTextContent('$4.00 on 3 orders');
  });

  it('inserts values as plain text, never as elements or markup', () => {
    const line = renderLine({
      i18nKey: 'bottomSheets.subscriptionSuccess.subtitle',
      context: 'renew',
      values: { date: '<Plan/> & <b>soon</b>' },
      components: { Plan: <Text testID="plan">Coffee Club</Text> },
    });

    expect(line).toHaveTextContent(
      'Your subscription to Coffee Club is now active. It renews on <Plan/> & <b>soon</b>',
    );
    // The inserted date spells out a Plan tag; had it been parsed, a second element with this
    // testID would be mounted.
    expect(screen.getAllByTestId('plan')).toHaveLength(1);
  });

  it('follows a language switch', async () => {
    const line = renderLine({
      i18nKey: 'bottomSheets.plans.currentBalance',
      components: { Balance: <Text>$12.00</Text> },
    });
    expect(line).toHaveTextContent('Your current balance is $12.00');

    // The switch waits for the French table before the line renders again, so act must be awaited
    // before reading the text.
    await act(() => i18n.changeLanguage('fr-CA'));

    expect(screen.getByTestId('line')).toHaveTextContent('Votre solde actuel est de $12.00');
  });
});
