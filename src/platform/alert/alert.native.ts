/*
 * Hands the title, message and buttons unchanged to React Native's own dialog.
 */
import { Alert } from 'react-native';
import type { AlertButton, SystemAlert } from './types';

export const systemAlert: SystemAlert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
};
