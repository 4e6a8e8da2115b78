// The icons the app draws, each from its own file: the package root would bundle all of its
// thousand icons in six styles (5.7 MB of the 8.2 MB web bundle) for these few. Add a line here
// for a new icon; the lint forbids importing the package root anywhere else.
//
// The CommonJS files are what Android and iOS resolve from the root anyway, and Jest runs them
// untransformed. They ship no types, so each is typed here from the package's own props.
//
// Bundles keep only the styles below (babel.config.js drops the others from each file), so the
// type refuses any other: drawing one more means adding it in both places.
/* eslint-disable @typescript-eslint/no-require-imports -- untyped CommonJS, one file per icon */
import type { FC } from 'react';
import type { IconProps as PackageIconProps } from 'iconsax-react-native';

export type IconVariant = 'Bold' | 'Linear' | 'Outline';
export type IconProps = Omit<PackageIconProps, 'variant'> & { variant?: IconVariant };
export type Icon = FC<IconProps>;

export const Add: Icon = require('iconsax-react-native/dist/cjs/Add');
export const AddCircle: Icon = require('iconsax-react-native/dist/cjs/AddCircle');
export const ArrowDown2: Icon = require('iconsax-react-native/dist/cjs/ArrowDown2');
export const ArrowLeft: Icon = require('iconsax-react-native/dist/cjs/ArrowLeft');
export const ArrowRight: Icon = require('iconsax-react-native/dist/cjs/ArrowRight');
export const ArrowRight2: Icon = require('iconsax-react-native/dist/cjs/ArrowRight2');
export const ArrowUp2: Icon = require('iconsax-react-native/dist/cjs/ArrowUp2');
export const Call: Icon = require('iconsax-react-native/dist/cjs/Call');
export const Car: Icon = require('iconsax-react-native/dist/cjs/Car');
export const Card: Icon = require('iconsax-react-native/dist/cjs/Card');
export const Clock: Icon = require('iconsax-react-native/dist/cjs/Clock');
export const CloseCircle: Icon = require('iconsax-react-native/dist/cjs/CloseCircle');
export const Copy: Icon = require('iconsax-react-native/dist/cjs/Copy');
export const CopySuccess: Icon = require('iconsax-react-native/dist/cjs/CopySuccess');
export const Crown1: Icon = require('iconsax-react-native/dist/cjs/Crown1');
export const Cup: Icon = require('iconsax-react-native/dist/cjs/Cup');
export const Danger: Icon = require('iconsax-react-native/dist/cjs/Danger');
export const DiscountShape: Icon = require('iconsax-react-native/dist/cjs/DiscountShape');
export const DollarCircle: Icon = require('iconsax-react-native/dist/cjs/DollarCircle');
export const Edit2: Icon = require('iconsax-react-native/dist/cjs/Edit2');
export const EmptyWallet: Icon = require('iconsax-react-native/dist/cjs/EmptyWallet');
export const Filter: Icon = require('iconsax-react-native/dist/cjs/Filter');
export const Flash: Icon = require('iconsax-react-native/dist/cjs/Flash');
export const Gift: Icon = require('iconsax-react-native/dist/cjs/Gift');
export const Gps: Icon = require('iconsax-react-native/dist/cjs/Gps');
export const Heart: Icon = require('iconsax-react-native/dist/cjs/Heart');
export const Home2: Icon = require('iconsax-react-native/dist/cjs/Home2');
export const InfoCircle: Icon = require('iconsax-react-native/dist/cjs/InfoCircle');
export const Link: Icon = require('iconsax-react-native/dist/cjs/Link');
export const Location: Icon = require('iconsax-react-native/dist/cjs/Location');
export const LocationSlash: Icon = require('iconsax-react-native/dist/cjs/LocationSlash');
export const LocationTick: Icon = require('iconsax-react-native/dist/cjs/LocationTick');
export const Lock: Icon = require('iconsax-react-native/dist/cjs/Lock');
export const Maximize3: Icon = require('iconsax-react-native/dist/cjs/Maximize3');
export const Maximize4: Icon = require('iconsax-react-native/dist/cjs/Maximize4');
export const Message: Icon = require('iconsax-react-native/dist/cjs/Message');
export const Minus: Icon = require('iconsax-react-native/dist/cjs/Minus');
export const MinusCirlce: Icon = require('iconsax-react-native/dist/cjs/MinusCirlce');
export const MoneyRecive: Icon = require('iconsax-react-native/dist/cjs/MoneyRecive');
export const MoneySend: Icon = require('iconsax-react-native/dist/cjs/MoneySend');
export const Notification: Icon = require('iconsax-react-native/dist/cjs/Notification');
export const People: Icon = require('iconsax-react-native/dist/cjs/People');
export const Profile: Icon = require('iconsax-react-native/dist/cjs/Profile');
export const ProfileTick: Icon = require('iconsax-react-native/dist/cjs/ProfileTick');
export const Receipt: Icon = require('iconsax-react-native/dist/cjs/Receipt');
export const ReceiptDiscount: Icon = require('iconsax-react-native/dist/cjs/ReceiptDiscount');
export const Record: Icon = require('iconsax-react-native/dist/cjs/Record');
export const Refresh: Icon = require('iconsax-react-native/dist/cjs/Refresh');
export const SearchNormal1: Icon = require('iconsax-react-native/dist/cjs/SearchNormal1');
export const Send2: Icon = require('iconsax-react-native/dist/cjs/Send2');
export const Setting2: Icon = require('iconsax-react-native/dist/cjs/Setting2');
export const Share: Icon = require('iconsax-react-native/dist/cjs/Share');
export const Shop: Icon = require('iconsax-react-native/dist/cjs/Shop');
export const ShoppingCart: Icon = require('iconsax-react-native/dist/cjs/ShoppingCart');
export const Star1: Icon = require('iconsax-react-native/dist/cjs/Star1');
export const Tag: Icon = require('iconsax-react-native/dist/cjs/Tag');
export const TickCircle: Icon = require('iconsax-react-native/dist/cjs/TickCircle');
export const Ticket: Icon = require('iconsax-react-native/dist/cjs/Ticket');
export const Trash: Icon = require('iconsax-react-native/dist/cjs/Trash');
export const TruckFast: Icon = require('iconsax-react-native/dist/cjs/TruckFast');
export const Unlock: Icon = require('iconsax-react-native/dist/cjs/Unlock');
export const UserTag: Icon = require('iconsax-react-native/dist/cjs/UserTag');
