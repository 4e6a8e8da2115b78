// The sheets and modals of the feature areas, added to the layer manager's table.
import { GuestCheckoutInfoBottomSheet } from '@/accounts/guestCheckout/GuestCheckoutInfoBottomSheet';
import { GuestCheckoutSignUpBottomSheet } from '@/accounts/guestCheckout/GuestCheckoutSignUpBottomSheet';
import { VerifyPhoneBottomSheet } from '@/accounts/guestCheckout/VerifyPhoneBottomSheet';
import { EditEmailModal } from '@/accounts/contactChange/EditEmailModal';
import { EditPhoneModal } from '@/accounts/contactChange/EditPhoneModal';
import { EmailBottomSheet } from '@/accounts/contactChange/EmailBottomSheet';
import { EmailOtpModal } from '@/accounts/contactChange/EmailOtpModal';
import { PhoneOtpModal } from '@/accounts/contactChange/PhoneOtpModal';
import { SuccessProfileUpdatedBottomSheet } from '@/accounts/contactChange/SuccessProfileUpdatedBottomSheet';
import { VerifyCustomerEmailBottomSheet } from '@/accounts/contactChange/VerifyCustomerEmailBottomSheet';
import { ConfirmTurnOffNotificationSettings } from '@/accounts/notificationSettings/ConfirmTurnOffNotificationSettings';
import { NotifyMeModal } from '@/accounts/notificationSettings/NotifyMeModal';
import { ConfirmDeleteAccountBottomSheet } from '@/accounts/profile/ConfirmDeleteAccountBottomSheet';
import { ConfirmLogoutBottomSheet } from '@/accounts/profile/ConfirmLogoutBottomSheet';
import { AddressOutOfRangeBottomSheet } from '@/locations/locationSheets/AddressOutOfRangeBottomSheet';
import { BuyFromAnotherLocationBottomSheet } from '@/locations/locationSheets/BuyFromAnotherLocationBottomSheet';
import { ConfirmDeleteDeliveryAddressBottomSheet } from '@/locations/locationSheets/ConfirmDeleteDeliveryAddressBottomSheet';
import { ConfirmLocationChange } from '@/locations/locationSheets/ConfirmLocationChange';
import { DeliveryAddressesBottomSheet } from '@/locations/locationSheets/DeliveryAddressesBottomSheet';
import { LocationChanged } from '@/locations/locationSheets/LocationChanged';
import { LocationsBottomSheet } from '@/locations/locationSheets/LocationsBottomSheet';
import { PreferredLocationModal } from '@/locations/locationsScreen/PreferredLocationModal';
import { OrderAheadBottomSheet } from '@/locations/timeSheets/OrderAheadBottomSheet';
import { StoreTimingsBottomSheet } from '@/locations/timeSheets/StoreTimingsBottomSheet';
import { SelectModifierQuantityBottomSheet } from '@/menu/options/SelectModifierQuantityBottomSheet';
import { ItemsFilter } from '@/menu/menuTab/ItemsFilter';
import { UpcomingOrdersBottomSheet } from '@/orders/invoice/UpcomingOrdersBottomSheet';
import { CustomAmenityBottomSheet } from '@/home/amenities/CustomAmenityBottomSheet';
import { WifiAmenityBottomSheet } from '@/home/amenities/WifiAmenityBottomSheet';
import { OrderTrackBottomSheet } from '@/orders/tracking/OrderTrackBottomSheet';
import { CurbsideMerchantNotificationBottomSheet } from '@/orders/curbside/CurbsideMerchantNotificationBottomSheet';
import { CurbsideNotificationConfirmationBottomSheet } from '@/orders/curbside/CurbsideNotificationConfirmationBottomSheet';
import { CurbsideVehicleInfoBottomSheet } from '@/orders/curbside/CurbsideVehicleInfoBottomSheet';
import { OrderReviewBottomSheet } from '@/orders/reviews/OrderReviewBottomSheet';
import { OrderReviewSuccessBottomSheet } from '@/orders/reviews/OrderReviewSuccessBottomSheet';
import { ConfirmOrderTimeBottomSheet } from '@/checkout/sheets/ConfirmOrderTimeBottomSheet';
import { OrderPlacedBottomSheet } from '@/checkout/sheets/OrderPlacedBottomSheet';
import { UnavailableProductsBottomSheet } from '@/checkout/sheets/UnavailableProductsBottomSheet';
import { CouponBlockedBottomSheet } from '@/checkout/coupons/CouponBlockedBottomSheet';
import { CheckoutCartBottomSheet } from '@/checkout/checkoutSheet/CheckoutCartBottomSheet';
import { CheckoutGiftBottomSheet } from '@/loyalty/gifts/CheckoutGiftBottomSheet';
import { SuccessGiftRedeemedBottomSheet } from '@/loyalty/gifts/SuccessGiftRedeemedBottomSheet';
import { SuccessGiftSentBottomSheet } from '@/loyalty/gifts/SuccessGiftSentBottomSheet';
import { CardsBottomSheet } from '@/checkout/payment/CardsBottomSheet';
import {
  ConfirmCardDeleteBottomSheet,
  ConfirmPreferredCardSelection,
  SuccessCardAddedBottomSheet,
} from '@/checkout/payment/paymentSheets';
import { registerLayerComponents } from '@/core/layer/getLayerComponent';
import { BOTTOM_SHEETS, MODALS } from '@/core/layer/layerIds';
import { IncentivesEarnedModal } from '@/loyalty/IncentivesEarnedModal';
import { RedeemRewardsBottomSheet } from '@/loyalty/RedeemRewardsBottomSheet';
import { ReferAFrienBottomSheet } from '@/loyalty/referrals/ReferAFrienBottomSheet';
import { CheckoutPlanBottomSheet } from '@/loyalty/storeCredit/CheckoutPlanBottomSheet';
import { PlansBottomSheet } from '@/loyalty/storeCredit/PlansBottomSheet';
import { SuccessAccountReloadedBottomSheet } from '@/loyalty/storeCredit/SuccessAccountReloadedBottomSheet';
import { CustomerEmailBottomSheet } from '@/subscriptions/checkout/CustomerEmailBottomSheet';
import { SubscriptionCheckoutBottomSheet } from '@/subscriptions/checkout/SubscriptionCheckoutBottomSheet';
import { SubscriptionSuccessBottomSheet } from '@/subscriptions/checkout/SubscriptionSuccessBottomSheet';
import { PlanDescription } from '@/subscriptions/sheets/PlanDescription';
import { PlanLocationsBottomSheet } from '@/subscriptions/sheets/PlanLocationsBottomSheet';
import { SubscriptionPlanItemsBottomSheet } from '@/subscriptions/sheets/SubscriptionPlanItemsBottomSheet';
import {
  CancelSubscriptionBottomSheet,
  SubscriptionBillingInfoBottomSheet,
  SubscriptionCanceledBottomSheet,
  SubscriptionInvoiceProcessingBottomSheet,
  SubscriptionNoInvoiceBottomSheet,
  SuccessSubscriptionCardUpdatedBottomSheet,
} from '@/subscriptions/billing/billingSheets';

// The call runs while the module is being evaluated and nothing is exported, so importing the
// module is what fills the table, and that has to happen before any of these layers is looked up.
// Sheet and modal ids become keys of one object, so their values must differ across BOTTOM_SHEETS
// and MODALS: with two equal values the later entry silently replaces the earlier one. Pair by id
// and not by similar names: CUSTOMER_EMAIL takes EmailBottomSheet from the contact change area,
// while CustomerEmailBottomSheet belongs to SUBSCRIPTION_REQUIRED_CUSTOMER_EMAIL, and
// CONFIRM_ORDER_DAY takes ConfirmOrderTimeBottomSheet.
registerLayerComponents({
  [BOTTOM_SHEETS.CHECKOUT_CART]: CheckoutCartBottomSheet,
  [BOTTOM_SHEETS.CARDS]: CardsBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_CARD_DELETE]: ConfirmCardDeleteBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_PREFERRED_CARD]: ConfirmPreferredCardSelection,
  [BOTTOM_SHEETS.SUCCESS_CARD_ADDED]: SuccessCardAddedBottomSheet,
  [BOTTOM_SHEETS.LOCATIONS]: LocationsBottomSheet,
  [BOTTOM_SHEETS.DELIVERY_ADDRESSES]: DeliveryAddressesBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_DELIVERY_ADDRESS_DELETE]: ConfirmDeleteDeliveryAddressBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_LOCATION_CHANGE]: ConfirmLocationChange,
  [BOTTOM_SHEETS.LOCATION_CHANGED]: LocationChanged,
  [BOTTOM_SHEETS.BUY_FROM_ANOTHER_LOCATION]: BuyFromAnotherLocationBottomSheet,
  [BOTTOM_SHEETS.ADDRESS_OUT_OF_RANGE]: AddressOutOfRangeBottomSheet,
  [BOTTOM_SHEETS.VEHICLE_INFORMATION]: CurbsideVehicleInfoBottomSheet,
  [MODALS.PREFERRED_LOCATION]: PreferredLocationModal,
  [BOTTOM_SHEETS.STORE_TIMINGS]: StoreTimingsBottomSheet,
  [BOTTOM_SHEETS.ORDER_A_HEAD]: OrderAheadBottomSheet,
  [BOTTOM_SHEETS.SELECT_MODIFIER_QUANTITY]: SelectModifierQuantityBottomSheet,
  [BOTTOM_SHEETS.ITEMS_FILTER]: ItemsFilter,
  [BOTTOM_SHEETS.UPCOMING_ORDERS]: UpcomingOrdersBottomSheet,
  [BOTTOM_SHEETS.ORDER_TRACK]: OrderTrackBottomSheet,
  [BOTTOM_SHEETS.REVIEW_ORDERS]: OrderReviewBottomSheet,
  [BOTTOM_SHEETS.SUCCESS_REVIEW_ORDERS]: OrderReviewSuccessBottomSheet,
  [BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION]: CurbsideNotificationConfirmationBottomSheet,
  [BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY]: CurbsideMerchantNotificationBottomSheet,
  [BOTTOM_SHEETS.GUEST_CHECKOUT_INFO]: GuestCheckoutInfoBottomSheet,
  [BOTTOM_SHEETS.GUEST_CHECKOUT_VERIFY]: VerifyPhoneBottomSheet,
  [BOTTOM_SHEETS.GUEST_CHECKOUT_SIGNUP]: GuestCheckoutSignUpBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_LOGOUT]: ConfirmLogoutBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_ACCOUNT_DELETE]: ConfirmDeleteAccountBottomSheet,
  [BOTTOM_SHEETS.SUCCESS_PROFILE_UPDATED]: SuccessProfileUpdatedBottomSheet,
  [BOTTOM_SHEETS.CUSTOMER_EMAIL]: EmailBottomSheet,
  [BOTTOM_SHEETS.VERIFY_CUSTOMER_EMAIL]: VerifyCustomerEmailBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_NOTIFICATION_SETTINGS]: ConfirmTurnOffNotificationSettings,
  [MODALS.EDIT_EMAIL]: EditEmailModal,
  [MODALS.EMAIL_OTP]: EmailOtpModal,
  [MODALS.EDIT_PHONE]: EditPhoneModal,
  [MODALS.PHONE_OTP]: PhoneOtpModal,
  [MODALS.NOTIFY_ME]: NotifyMeModal,
  [BOTTOM_SHEETS.COUPONS_DISABLED]: CouponBlockedBottomSheet,
  [BOTTOM_SHEETS.ORDER_PLACED]: OrderPlacedBottomSheet,
  [BOTTOM_SHEETS.CONFIRM_ORDER_DAY]: ConfirmOrderTimeBottomSheet,
  [BOTTOM_SHEETS.UNAVAILABLE_PRODUCTS]: UnavailableProductsBottomSheet,
  [BOTTOM_SHEETS.REDEEM_REWARDS]: RedeemRewardsBottomSheet,
  [MODALS.INCENTIVES_EARNED]: IncentivesEarnedModal,
  [BOTTOM_SHEETS.REFER_A_FRIEND]: ReferAFrienBottomSheet,
  [BOTTOM_SHEETS.PLANS]: PlansBottomSheet,
  [BOTTOM_SHEETS.CHECKOUT_PLAN]: CheckoutPlanBottomSheet,
  [BOTTOM_SHEETS.SUCCESS_ACCOUNT_RELOADED]: SuccessAccountReloadedBottomSheet,
  [BOTTOM_SHEETS.SUCCESS_GIFT_REDEEMED]: SuccessGiftRedeemedBottomSheet,
  [BOTTOM_SHEETS.CHECKOUT_GIFT]: CheckoutGiftBottomSheet,
  [BOTTOM_SHEETS.SUCCESS_GIFT_SENT]: SuccessGiftSentBottomSheet,
  [BOTTOM_SHEETS.PLAN_DESCRIPTION]: PlanDescription,
  [BOTTOM_SHEETS.PLAN_LOCATIONS]: PlanLocationsBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_PLAN_ITEMS]: SubscriptionPlanItemsBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT]: SubscriptionCheckoutBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_REQUIRED_CUSTOMER_EMAIL]: CustomerEmailBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT_SUCCESS]: SubscriptionSuccessBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_BILLING_INFO]: SubscriptionBillingInfoBottomSheet,
  [BOTTOM_SHEETS.SUCCESS_SUBSCRIPTION_CARD_UPDATED]: SuccessSubscriptionCardUpdatedBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_NO_INVOICE]: SubscriptionNoInvoiceBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_INVOICE_PROCESSING]: SubscriptionInvoiceProcessingBottomSheet,
  [BOTTOM_SHEETS.SUBSCRIPTION_CANCELED_BY_BILLING_ISSUE]: SubscriptionCanceledBottomSheet,
  [BOTTOM_SHEETS.CANCEL_SUBSCRIPTION]: CancelSubscriptionBottomSheet,
  [BOTTOM_SHEETS.WIFI_AMENITY]: WifiAmenityBottomSheet,
  [BOTTOM_SHEETS.CUSTOM_AMENITY]: CustomAmenityBottomSheet,
});
