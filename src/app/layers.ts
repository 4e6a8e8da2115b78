// The sheets and modals of the feature areas, added to the layer manager's table.
import { GuestCheckoutInfoBottomSheet } from '@/accounts/guestCheckout/GuestCheckoutInfoBottomSheet';
import { GuestCheckoutSignUpBottomSheet } from '@/accounts/guestCheckout/GuestCheckoutSignUpBottomSheet';
import { VerifyPhoneBottomSheet } from '@/accounts/guestCheckout/VerifyPhoneBottomSheet';
import { registerLayerComponents } from '@/core/layer/getLayerComponent';
import { BOTTOM_SHEETS } from '@/core/layer/layerIds';

registerLayerComponents({
  [BOTTOM_SHEETS.GUEST_CHECKOUT_INFO]: GuestCheckoutInfoBottomSheet,
  [BOTTOM_SHEETS.GUEST_CHECKOUT_VERIFY]: VerifyPhoneBottomSheet,
  [BOTTOM_SHEETS.GUEST_CHECKOUT_SIGNUP]: GuestCheckoutSignUpBottomSheet,
});
