import { selectCustomerId } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { setCustomAmount } from '@/loyalty/giftSlice';
import { giftBody, type Gift } from './giftsApi';
import { giftCents, type GiftForm } from './giftRules';

export interface PayAndSendDeps {
  form: GiftForm;
  /** Of the store's currency, as the payment sheet read its total: 1 for yen. */
  minorUnit?: number;
  setIsLoading: (loading: boolean) => void;
  getState: () => unknown;
  dispatch: (action: unknown) => unknown;
  /** The payment step: calls `onSuccess` with a source once the customer has paid. */
  getPaymentSource: (args: {
    amount: number;
    onSuccess: (sourceId: string | null, verificationToken?: string) => Promise<void>;
  }) => unknown;
  send: (args: { customerId: string; gift: Gift }) => Promise<unknown>;
  navigateHome: () => void;
}

/**
 * "Pay": the sheet goes at once, the send screen turns busy, and the request runs after the payment
 * step hands over a source. A refused request is handled here, so the payment step closes normally.
 */
export async function payAndSendGift({
  form,
  minorUnit = 100,
  setIsLoading,
  getState,
  dispatch,
  getPaymentSource,
  send,
  navigateHome,
}: PayAndSendDeps): Promise<void> {
  dispatch(clearLayers());
  setIsLoading(true);
  const cents = giftCents(form.amount, minorUnit);
  await getPaymentSource({
    amount: cents,
    onSuccess: async (sourceId, verificationToken) => {
      const customerId = selectCustomerId(getState() as Parameters<typeof selectCustomerId>[0]) ?? '';
      try {
        await send({ customerId, gift: giftBody({ sourceId: sourceId ?? '', verificationToken, cents, form }) });
        dispatch(
          addLayer({
            id: BOTTOM_SHEETS.SUCCESS_GIFT_SENT,
            data: { recipientName: `${form.firstName} ${form.lastName}`, amount: cents, sendDate: form.sendDate },
          }),
        );
        dispatch(setCustomAmount(0));
        setIsLoading(false);
        navigateHome();
      } catch (error) {
        dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
      } finally {
        setIsLoading(false);
      }
    },
  });
}

export const HOME_TAB_TARGET = [NAVIGATION.HOME, { screen: NAVIGATION.HOME_TAB }] as const;
