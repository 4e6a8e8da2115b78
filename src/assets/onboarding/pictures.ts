// The built-in onboarding pictures, bundled as app assets (each a bundler asset id). The subscription
// plans screen uses them as fallback pictures too.

export const ORDER_AHEAD_PICTURE: number = require('./order-ahead.png');
export const GET_REWARDS_PICTURE: number = require('./get-rewards.png');
export const BE_A_REGULAR_PICTURE: number = require('./be-a-regular.png');
