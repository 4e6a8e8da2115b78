import {
  GooglePayEnvironment,
  SQIPApplePay,
  SQIPCardEntry,
  SQIPCore,
  SQIPGooglePay,
} from 'react-native-square-in-app-payments';
import type { Payments } from './types';

export const payments: Payments = {
  async setApplicationId(applicationId) {
    await SQIPCore.setSquareApplicationId(applicationId);
  },
  async initializeGooglePay(locationId, environment) {
    await SQIPGooglePay.initializeGooglePay(
      locationId,
      environment === 'production' ? GooglePayEnvironment.EnvironmentProduction : GooglePayEnvironment.EnvironmentTest,
    );
  },
  async initializeApplePay(merchantId) {
    await SQIPApplePay.initializeApplePay(merchantId);
  },
  async setCardEntryTheme(theme) {
    await SQIPCardEntry.setIOSCardEntryTheme({ keyboardAppearance: theme.keyboardAppearance });
  },
};
