// The icons the app draws, each from its own file: the package root would bundle all of its
// thousand icons in six styles (5.7 MB of the 8.2 MB web bundle) for these few. Add a line here
// for a new icon; the lint forbids importing the package root anywhere else.
//
// The CommonJS files are what Android and iOS resolve from the root anyway, and Jest runs them
// untransformed. They ship no types, so each is typed here from the package's own props.
//
// Bundles keep of each icon only the styles its type below names (babel.config.js drops the rest
// from each file), so drawing a style an icon's type lacks fails the type-check: widen the type
// and the table in babel.config.js together (a test holds them equal).
/* eslint-disable @typescript-eslint/no-require-imports -- untyped CommonJS, one file per icon */
import type { FC } from 'react';
import type { IconProps as PackageIconProps } from 'iconsax-react-native';

export type IconVariant = 'Bold' | 'Linear' | 'Outline';
// Without a variant an icon draws Linear, so an icon kept without Linear must be given one.
type VariantProp<V extends IconVariant> = 'Linear' extends V ? { variant?: V } : { variant: V };
export type IconProps<V extends IconVariant = IconVariant> = Omit<PackageIconProps, 'variant'> & VariantProp<V>;
export type Icon<V extends IconVariant = IconVariant> = FC<IconProps<V>>;

export const Add: Icon<'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/Add');
export const AddCircle: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/AddCircle');
export const ArrowDown2: Icon<'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/ArrowDown2');
export const ArrowLeft: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/ArrowLeft');
export const ArrowRight: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/ArrowRight');
export const ArrowRight2: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/ArrowRight2');
export const ArrowUp2: Icon<'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/ArrowUp2');
export const Call: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/Call');
export const Car: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Car');
export const Card: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/Card');
export const Clock: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Clock');
export const CloseCircle: Icon<'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/CloseCircle');
export const Copy: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Copy');
export const CopySuccess: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/CopySuccess');
export const Crown1: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Crown1');
export const Cup: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Cup');
export const Danger: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Danger');
export const DiscountShape: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/DiscountShape');
export const DollarCircle: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/DollarCircle');
export const Edit2: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Edit2');
export const EmptyWallet: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/EmptyWallet');
export const Filter: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Filter');
export const Flash: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Flash');
export const Gift: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Gift');
export const Gps: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Gps');
export const Heart: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Heart');
export const Home2: Icon<'Bold' | 'Outline'> = require('iconsax-react-native/dist/cjs/Home2');
export const InfoCircle: Icon<'Bold' | 'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/InfoCircle');
export const Link: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Link');
export const Location: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/Location');
export const LocationSlash: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/LocationSlash');
export const LocationTick: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/LocationTick');
export const Lock: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/Lock');
export const Maximize3: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Maximize3');
export const Maximize4: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Maximize4');
export const Message: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/Message');
export const Minus: Icon<'Outline'> = require('iconsax-react-native/dist/cjs/Minus');
export const MinusCirlce: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/MinusCirlce');
export const MoneyRecive: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/MoneyRecive');
export const MoneySend: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/MoneySend');
export const Notification: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/Notification');
export const People: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/People');
export const Profile: Icon<'Bold' | 'Outline'> = require('iconsax-react-native/dist/cjs/Profile');
export const ProfileTick: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/ProfileTick');
export const Receipt: Icon<'Bold' | 'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/Receipt');
export const ReceiptDiscount: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/ReceiptDiscount');
export const Record: Icon<'Outline'> = require('iconsax-react-native/dist/cjs/Record');
export const Refresh: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Refresh');
export const SearchNormal1: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/SearchNormal1');
export const Send2: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Send2');
export const Setting2: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Setting2');
export const Share: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Share');
export const Shop: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Shop');
export const ShoppingCart: Icon<'Bold' | 'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/ShoppingCart');
export const Star1: Icon<'Bold' | 'Linear' | 'Outline'> = require('iconsax-react-native/dist/cjs/Star1');
export const Tag: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Tag');
export const TickCircle: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/TickCircle');
export const Ticket: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/Ticket');
export const Trash: Icon<'Outline'> = require('iconsax-react-native/dist/cjs/Trash');
export const TruckFast: Icon<'Bold' | 'Linear'> = require('iconsax-react-native/dist/cjs/TruckFast');
export const Unlock: Icon<'Linear'> = require('iconsax-react-native/dist/cjs/Unlock');
export const UserTag: Icon<'Bold'> = require('iconsax-react-native/dist/cjs/UserTag');
