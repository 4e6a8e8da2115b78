/*
 * Runs payAndSendGift with hand-made dependencies and checks the order of its effects. The
 * loading, dispatch, payment and navigation fakes push onto one shared steps array, so a test can
 * assert what came before what. Each test passes its own send mock and a payment outcome to setup,
 * awaits run, then reads steps or the mock's calls.
 */
import { payAndSendGift, type PayAndSendDeps } from './payAndSendGift';

const form = {
  firstName: 'Liam',
  lastName: 'Stone',
  phone: '12125550101',
  email: '',
  message: '',
  image: '/gift-cards/classic.png',
  sendDate: 1_800_000_000_000,
  amount: '19.99',
};

function setup(send: PayAndSendDeps['send'], paid: { sourceId: string | null; token?: string } | 'cancelled') {
  const steps: unknown[] = [];
  const deps: PayAndSendDeps = {
    form,
    setIsLoading: (loading) => steps.push(['busy', loading]),
    getState: () => ({ auth: { user: { customer_id: 'cus-ava' } } }),
    // Clearing the layers is stored as the bare word 'clear' to keep order checks short; other
    // actions are stored whole so their payloads can be matched.
    dispatch: (action) =>
      steps.push((action as { type: string; payload?: unknown }).type === 'layer/clearLayers' ? 'clear' : action),
    getPaymentSource: async ({ amount, onSuccess }) => {
      steps.push(['charge', amount]);
      // Awaiting onSuccess makes run() resolve only after the send and its follow-up have
      // finished; a cancelled payment never calls it.
      if (paid !== 'cancelled') await onSuccess(paid.sourceId, paid.token);
    },
    send,
    navigateHome: () => steps.push('home'),
  };
  return { steps, run: () => payAndSendGift(deps) };
}

describe('pay and send', () => {
  it('closes the sheet first, charges the cents, then shows the success over home and clears the custom amount', async () => {
    const send = jest.fn().mockResolvedValue({});
    const { steps, run } = setup(send, { sourceId: 'wallet-nonce' });
    await run();
    expect(steps.slice(0, 3)).toEqual(['clear', ['busy', true], ['charge', 1999]]);
    // No token was handed over, so giftBody leaves the key out of the body.
    expect(send).toHaveBeenCalledWith({
      customerId: 'cus-ava',
      gift: expect.not.objectContaining({ verification_token: expect.anything() }),
    });
    expect(send.mock.calls[0][0].gift.amount_in_cents).toBe(1999);
    expect(steps).toContainEqual(
      expect.objectContaining({
        payload: expect.objectContaining({
          id: 'SUCCESS_GIFT_SENT',
          data: { recipientName: 'Liam Stone', amount: 1999, sendDate: form.sendDate },
        }),
      }),
    );
    expect(steps).toContainEqual({ type: 'gift/setCustomAmount', payload: 0 });
    // The finally block reports idle again after navigateHome, so this entry follows 'home'.
    expect(steps.at(-1)).toEqual(['busy', false]);
    expect(steps).toContain('home');
  });

  it('a refused send shows its message, keeps the custom amount and stays on the screen', async () => {
    const { steps, run } = setup(jest.fn().mockRejectedValue({ data: { message: 'Card declined' } }), {
      sourceId: 'card',
      token: 'verf:1',
    });
    await run();
    expect(steps).toContainEqual(
      expect.objectContaining({
        payload: expect.objectContaining({ id: 'ERROR', data: { message: 'Card declined' } }),
      }),
    );
    // Both effects stand after the awaited send in the same try block, so a rejection skips them.
    expect(steps).not.toContainEqual(expect.objectContaining({ type: 'gift/setCustomAmount' }));
    expect(steps).not.toContain('home');
    expect(steps.at(-1)).toEqual(['busy', false]);
  });

  it('sends nothing when the payment is cancelled', async () => {
    const send = jest.fn();
    const { run } = setup(send, 'cancelled');
    await run();
    expect(send).not.toHaveBeenCalled();
  });
});
