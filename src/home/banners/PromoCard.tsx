/*
 * Shows the current location's announcements as a looping carousel with dots, led by a birthday
 * card when one is due. Two queries feed it, the notifications and the birthday template; their
 * results are joined into one list of cards, birthday first. The stored date of the last birthday
 * animation decides whether the animation plays over the section, and its end writes a new date.
 * The exported component is wrapped in the promotions feature check, so the section and its
 * requests depend on that flag.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  selectBirthdayAnimationShownDate,
  selectBirthdayCouponInfo,
  selectCustomerBirthday,
  selectCustomerGroupIds,
  setBirthdayAnimationShownDate,
} from '@/accounts/authSlice';
import { useSuggestNotificationTemplateQuery } from '@/app/notifications/notificationTemplateApi';
import { NOTIFICATION_TEMPLATE_TYPES } from '@/core/notifications/notificationTypes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { useGetConsumerNotificationsQuery } from '@/core/storeSettings/storeApi';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { getBirthdayCouponText, isBirthdayValid } from '@/home/greeting/birthday';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { LoopingCarousel } from '@/platform/carousel';
import { PaginationDots } from '@/ui/feedback/PaginationDots';
import { Loading } from '@/ui/loaders/Loading';
import { Banner } from './Banner';
import { BirthdayAnimation } from './BirthdayAnimation';
import { CARD_MIN_HEIGHT } from './bannerCardStyles';
import {
  birthdayAnimationMark,
  getPromoAnnouncements,
  isBirthdayAnimationDue,
  isBirthdayCouponUsedThisYear,
  type BirthdayBannerRecord,
  type PromoBanner,
} from './promoCards';

/** The days after the birthday during which its card shows. */
export const BIRTHDAY_CARD_DAYS = 7;
/**
 * Taken off the window width to get the card width: a 390 wide window gives 390 - 32 = 358.
 */
const CARD_INSET = 32;

/** The birthday card when this is the customer's birthday week and the coupon is still to use. */
function useBirthdayCard(groupIds: (string | number)[] | undefined): BirthdayBannerRecord | null {
  const birthday = useAppSelector(selectCustomerBirthday);
  const couponInfo = useAppSelector(selectBirthdayCouponInfo);
  const inWindow = isBirthdayValid(birthday, BIRTHDAY_CARD_DAYS);
  // The same argument as the start-up's request, so both read one answer.
  const { data, isError } = useSuggestNotificationTemplateQuery(
    { type: NOTIFICATION_TEMPLATE_TYPES.BIRTHDAY, group_ids: groupIds },
    { skip: !inWindow },
  );
  const coupon = data?.notification_template?.coupon;
  // While the template is still loading there is no coupon, so this gives null and the
  // announcements can show first; the birthday card joins in front of them once the answer
  // arrives.
  if (!inWindow || isError || !coupon || typeof coupon !== 'object') return null;
  if (isBirthdayCouponUsedThisYear(couponInfo)) return null;
  return {
    consumer_notification_id: 'birthday',
    style_type: 'birthday',
    code: typeof coupon.code === 'string' ? coupon.code : '',
    body: getBirthdayCouponText(coupon),
  };
}

function PromoCardSection() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const primaryColor = useAppSelector(selectPrimaryColor);
  const location = useAppSelector(selectCurrentLocation);
  const storedGroupIds = useAppSelector(selectCustomerGroupIds);
  // Anything but an array becomes undefined. Both queries get this same value, so they ask on
  // behalf of the same groups.
  const groupIds = Array.isArray(storedGroupIds) ? storedGroupIds : undefined;
  const animationDate = useAppSelector(selectBirthdayAnimationShownDate);
  const { data, isLoading, isError } = useGetConsumerNotificationsQuery(groupIds);
  const birthdayCard = useBirthdayCard(groupIds);
  // Can point past the end after the list shrinks: on card 2 of three cards, counted from 0, a
  // list of two leaves 2 here. The dots therefore get min(2, 1) = 1.
  const [activeIndex, setActiveIndex] = useState(0);
  const [offsetTop, setOffsetTop] = useState(0);
  const root = useRef<View>(null);

  const announcements = useMemo(
    () => getPromoAnnouncements(data?.consumer_notifications, location.location_id, location.timezone),
    [data, location.location_id, location.timezone],
  );
  const cards = useMemo<PromoBanner[]>(
    () => (birthdayCard ? [birthdayCard, ...announcements] : announcements),
    [birthdayCard, announcements],
  );

  // Storing the mark makes the animation no longer due, so the next render removes it while the
  // card stays. It runs at the end, so leaving early stores nothing and the animation can play
  // again.
  const onAnimationFinish = useCallback(() => {
    dispatch(setBirthdayAnimationShownDate(birthdayAnimationMark()));
  }, [dispatch]);

  // Stores the section's distance from the top of the window, which the animation takes as
  // offsetTop. It is attached as the layout handler just when the animation plays. The method is
  // called if present, and a y that is not a finite number leaves the offset as it was, initially
  // 0.
  const measure = useCallback(() => {
    root.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) setOffsetTop(y);
    });
  }, []);

  // The placeholder is as high as the carousel's estimated height, which limits the jump when the
  // cards replace it.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }
  // A failed request hides the birthday card too.
  if (isError || cards.length === 0) return null;

  const many = cards.length > 1;
  const playAnimation = birthdayCard !== null && isBirthdayAnimationDue(animationDate);
  return (
    <View ref={root} style={styles.section} testID="PromoCard" onLayout={playAnimation ? measure : undefined}>
      <LoopingCarousel
        testID="DiscountOrAnnouncementBanner"
        accessibilityLabel="Announcements"
        data={cards}
        renderItem={({ item }) => <Banner banner={item} />}
        keyExtractor={(_, index) => String(index)}
        width={width}
        itemWidth={width - CARD_INSET}
        estimatedHeight={CARD_MIN_HEIGHT}
        adjacentOffset={4}
        adjacentScale={1}
        loop
        autoPlay={many}
        scrollEnabled={many}
        onSnapToItem={setActiveIndex}
      />
      <PaginationDots
        testID="PromoCardDots"
        count={cards.length}
        activeIndex={Math.min(activeIndex, cards.length - 1)}
        activeColor={primaryColor}
      />
      {playAnimation ? <BirthdayAnimation onFinish={onAnimationFinish} offsetTop={offsetTop} /> : null}
    </View>
  );
}

/** The announcements carousel, led by the birthday card in the customer's birthday week. */
export const PromoCard = featureProtected(PromoCardSection, FEATURES.PROMOTIONS);

const styles = StyleSheet.create({
  // Above the later sections, so the birthday confetti falls over them.
  section: { marginVertical: 12, zIndex: 10, elevation: 10 },
  loading: { height: CARD_MIN_HEIGHT, justifyContent: 'center' },
});
