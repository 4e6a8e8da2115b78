/*
 * Shows the due pop-ups in a modal over the home screen, several in a carousel or one filling the
 * window. The notifications query is filtered to active pop-ups of the current location; after a
 * delay the due ones are frozen into a batch, which an effect records as seen. Closing a slide
 * hides it from the batch, while closing the last one, dismissing all or following a link sets the
 * shown flag in redux. That flag then stops the query, the choice and the drawing until it is
 * cleared.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { selectCustomerGroupIds, selectCustomerId } from '@/accounts/authSlice';
import { isNotificationAvailableForLocation } from '@/core/notifications/notices';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useGetConsumerNotificationsQuery } from '@/core/storeSettings/storeApi';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import {
  dismissAnnouncement,
  selectIsAnnouncementShown,
  selectViewedPopUpBanners,
  updateViewedPopUpBanners,
} from '@/home/announcementSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { LoopingCarousel } from '@/platform/carousel';
import { urlOpener } from '@/platform/urlOpener';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { getParsedUrl } from './bannerLinks';
import { getVisibleBanners, isPopupBanner } from './bannerRules';
import type { ConsumerNotification } from './bannerTypes';
import { renderCarouselItem } from './PopUpSlide';

export const DISMISS_ALL_LABEL = 'Dismiss All';

const NO_BANNERS: ConsumerNotification[] = [];

// The browser draws the window as a dialog, which needs a name; phones ignore the attribute.
const DIALOG_NAME = { 'aria-label': 'Announcements' } as object;

interface ChosenPopUps {
  banners: ConsumerNotification[];
  /** Whose seen list they are recorded on. */
  customerId?: string | null;
}

const NOTHING_CHOSEN: ChosenPopUps = { banners: NO_BANNERS };

/**
 * Ids are compared as strings, so a numeric and a textual form of one id count as the same.
 */
const idOf = (banner: ConsumerNotification) => String(banner.consumer_notification_id);

/**
 * The pop-ups wait this long after the home screen opens: drawing the modal and its carousels
 * while the sections draw held the whole page back by a fifth of a second.
 */
export const POP_UP_WAIT_MS = 800;

/**
 * Turns true once, ms after mounting, and stays true. The cleanup drops the timer if the component
 * goes away first.
 */
function useWaited(ms: number): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return waited;
}

function MobileBannerSection() {
  const dispatch = useAppDispatch();
  const isShown = useAppSelector(selectIsAnnouncementShown);
  const customerId = useAppSelector(selectCustomerId);
  const storedGroupIds = useAppSelector(selectCustomerGroupIds);
  // Normalised as the announcement cards do it, so both keep asking with one cache key.
  const groupIds = Array.isArray(storedGroupIds) ? storedGroupIds : undefined;
  const seen = useAppSelector(selectViewedPopUpBanners);
  const location = useAppSelector(selectCurrentLocation);
  const primaryColor = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const { width, height } = useWindowDimensions();
  // Nothing is requested once the pop-ups are closed.
  const { data } = useGetConsumerNotificationsQuery(groupIds, { skip: isShown });

  const locationId = location.location_id;
  const timeZone = location.timezone || 'UTC';
  // Candidates only: whether it is a pop-up's turn is decided later against the seen list. Empty
  // entries in the answer are skipped, and active must be exactly true.
  const popUps = useMemo(() => {
    const list = data?.consumer_notifications ?? NO_BANNERS;
    return list.filter(
      (banner) =>
        !!banner &&
        isPopupBanner(banner.type) &&
        banner.active === true &&
        isNotificationAvailableForLocation(banner, locationId),
    );
  }, [data, locationId]);

  // The pop-ups chosen together, and those of them closed since.
  const [batch, setBatch] = useState<ChosenPopUps>(NOTHING_CHOSEN);
  const [closedIds, setClosedIds] = useState<readonly string[]>([]);
  const [pictureIndex, setPictureIndex] = useState(0);
  const onScreen = useMemo(
    () => batch.banners.filter((banner) => !closedIds.includes(idOf(banner))),
    [batch, closedIds],
  );

  const waited = useWaited(POP_UP_WAIT_MS);
  // State is set during render, so React renders again at once, before anything is drawn. It
  // cannot loop: a new batch makes onScreen non-empty, and when nothing is due no state is set.
  // The batch also stays as chosen although recording it changes seen, which would otherwise take
  // the pop-ups away as soon as they appeared.
  if (waited && !isShown && popUps.length > 0 && onScreen.length === 0) {
    const due = getVisibleBanners(popUps, seen, timeZone);
    if (due.length > 0) {
      // The customer is stored with the choice, so the recording goes to the person it was made
      // for.
      setBatch({ banners: due, customerId });
      setClosedIds([]);
    }
  }

  // Recorded as they appear, the ones never swiped to included; once per choice.
  const recorded = useRef<ChosenPopUps>(NOTHING_CHOSEN);
  // The batch object itself marks a choice as recorded; a repeated run of the effect finds the
  // same object and stops.
  useEffect(() => {
    if (batch.banners.length === 0 || recorded.current === batch) return;
    recorded.current = batch;
    dispatch(updateViewedPopUpBanners({ visibleBanners: batch.banners, customerId: batch.customerId }));
  }, [batch, dispatch]);

  // The choice goes with the dismissal, so a later logout chooses afresh instead of reviving it.
  const dismissAll = useCallback(() => {
    // The flag must accompany the clearing: an empty batch with the flag still false would let the
    // render above choose again.
    dispatch(dismissAnnouncement());
    setBatch(NOTHING_CHOSEN);
    setClosedIds([]);
  }, [dispatch]);

  const close = useCallback(
    (banner: ConsumerNotification) => {
      // From three slides, two closings add ids and leave one; the third takes this branch and
      // ends the pop-ups.
      if (onScreen.length <= 1) dismissAll();
      else setClosedIds((ids) => [...ids, idOf(banner)]);
    },
    [onScreen.length, dismissAll],
  );

  const followLink = useCallback(
    (banner: ConsumerNotification) => {
      dismissAll();
      const url = getParsedUrl(banner);
      // An address no app takes leaves the pop-ups closed all the same.
      if (url) urlOpener.openURL(url).catch(() => undefined);
    },
    [dismissAll],
  );

  // Stands after the hooks, so their order is the same whether or not anything is drawn.
  if (isShown || popUps.length === 0 || onScreen.length === 0) return null;

  const multiple = onScreen.length > 1;
  // In a window of 400 by 800 several slides are 320 wide and 620 high on iOS (800 - 2 * 90) or
  // 680 elsewhere; a single one gets the full 400 by 800.
  const slideWidth = multiple ? Math.round(width * 0.8) : width;
  const inset = multiple ? (Platform.OS === 'ios' ? 90 : 60) : 0;
  const slideHeight = Math.max(0, height - inset * 2);

  // The carousel's key contains the slide count, so closing a slide mounts a new carousel for the
  // new sizes instead of keeping a position from the longer list. Looping needs more than two
  // slides. Android's back button arrives as onRequestClose and dismisses all.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismissAll} {...DIALOG_NAME}>
      <View style={[styles.window, { paddingVertical: inset }]} testID="MobileBanner">
        <LoopingCarousel
          key={`popups-${onScreen.length}`}
          data={onScreen}
          keyExtractor={(banner) => String(banner.consumer_notification_id)}
          width={width}
          itemWidth={slideWidth}
          estimatedHeight={slideHeight}
          loop={onScreen.length > 2}
          autoPlay={false}
          scrollEnabled={multiple}
          adjacentScale={0.9}
          testID="MobileBannerCarousel"
          renderItem={renderCarouselItem({
            multiple,
            count: onScreen.length,
            width: slideWidth,
            height: slideHeight,
            primaryColor,
            pictureIndex,
            onPictureIndex: setPictureIndex,
            onClose: close,
            onFollowLink: followLink,
          })}
        />
        {multiple ? (
          <PressableOpacity
            onPress={dismissAll}
            accessibilityLabel={DISMISS_ALL_LABEL}
            testID="BannerDismissAllButton"
            style={[styles.dismissAll, { bottom: Platform.OS === 'ios' ? 30 : 10 }]}
          >
            <Text style={styles.dismissAllText}>{DISMISS_ALL_LABEL}</Text>
          </PressableOpacity>
        ) : null}
      </View>
    </Modal>
  );
}

/** The due pop-ups over the home screen, once per start, until the customer closes them. */
export const MobileBanner = featureProtected(MobileBannerSection, FEATURES.PROMOTIONS);

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: COLORS.WHITE, alignItems: 'center', justifyContent: 'center' },
  dismissAll: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 48,
    borderRadius: 100,
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissAllText: { fontSize: 16, fontWeight: '600' },
});
